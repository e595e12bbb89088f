// An amount in the main currency with, when shown, its value in the second one.
import { CustomText } from '../ui/CustomText';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { mainText, secondText } from './expenseRules';
import type { ExpenseMoneyTerms } from './useExpenseMoneyTerms';
import { OutBoundStyles as styles } from './OutBoundStyles';

/**
 * The two amounts are separate inputs and neither is computed from the other here: value is
 * printed in the main currency, base is handed to secondText.
 */
interface ExpenseMoneyProps {
  value: number;
  base: number;
  testID: string;
  terms: ExpenseMoneyTerms;
}

/**
 * The second line takes the test id with "-extra" added, so "expense-total" gives
 * "expense-total-extra". Each amount stays on one line and shrinks its font when it is too long
 * for the card.
 */
export function ExpenseMoney({ value, base, testID, terms }: ExpenseMoneyProps) {
  return (
    <>
      <CustomText style={styles.cardValue} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
        <LeftToRightSpan>{mainText(value, terms.main)}</LeftToRightSpan>
      </CustomText>
      {terms.second ? (
        <CustomText style={styles.cardExtra} numberOfLines={1} adjustsFontSizeToFit testID={`${testID}-extra`}>
          <LeftToRightSpan>{secondText(base, terms.second)}</LeftToRightSpan>
        </CustomText>
      ) : null}
    </>
  );
}
