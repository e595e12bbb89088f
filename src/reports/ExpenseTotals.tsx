// The total of the day (or month) and, with a category chosen, that category's.
import { View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import type { Chip, Sums } from './expenseRules';
import { ExpenseMoney } from './ExpenseMoney';
import type { ExpenseMoneyTerms } from './useExpenseMoneyTerms';
import { OutBoundStyles as styles } from './OutBoundStyles';

/**
 * The chip supplies the name and colour of the second card and chosenTotals its amounts.
 */
interface ExpenseTotalsProps {
  dayTotals: Sums;
  chosenChip: Chip | null;
  chosenTotals: Sums | null;
  terms: ExpenseMoneyTerms;
}

/**
 * The first card does not depend on the category, so the two can be compared. The second needs
 * both the chip and its totals; while either is null it is left out instead of showing zeros.
 */
export function ExpenseTotals({ dayTotals, chosenChip, chosenTotals, terms }: ExpenseTotalsProps) {
  return (
    <View style={styles.totals}>
      <View style={[styles.card, { borderColor: '#D64545' }]}>
        <CustomText style={styles.cardTitle}>إجمالي المصاريف</CustomText>
        <ExpenseMoney value={dayTotals.main} base={dayTotals.base} testID="expense-total" terms={terms} />
      </View>
      {chosenChip && chosenTotals ? (
        <View style={[styles.card, { borderColor: chosenChip.color }]} testID="expense-category-card">
          <CustomText style={styles.cardTitle}>{chosenChip.name}</CustomText>
          <ExpenseMoney
            value={chosenTotals.main}
            base={chosenTotals.base}
            testID="expense-category-total"
            terms={terms}
          />
        </View>
      ) : null}
    </View>
  );
}
