// The amount due at the top of the sale screen, in the main currency and,
// when it is switched on and differs, in the second one. A tap opens the
// bill discount.
import { ScrollView, TouchableOpacity } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { formatNumber } from '../store/moneyFormat';
import { StartPageStyles as styles } from './StartPageStyles';

export interface SaleAmountAreaProps {
  totalPrice: number;
  /**
   * The bill's total once the discount is taken, not the sum taken off; null stands for no
   * discount, while 0 is a real total.
   */
  totalDiscount: number | null;
  onPress: () => void;
}

/**
 * A missing row, text that is no number, an infinite rate and zero all give 1: "90000" gives
 * 90000, 0 gives 1.
 */
function rateOf(row: { exchange_rate?: unknown } | null | undefined): number {
  const rate = Number(row?.exchange_rate);
  return Number.isFinite(rate) && rate !== 0 ? rate : 1;
}

/**
 * The raw value is tested for null because Number(null) is 0, which would pass as finite and drop
 * the decimals. A stored 0 is kept; null gives 2.
 */
function fixOf(row: { fix_point?: unknown } | null | undefined): number {
  const fix = Number(row?.fix_point);
  return row?.fix_point == null || !Number.isFinite(fix) ? 2 : fix;
}

/**
 * With a total of 50 and a discounted total of 45, 50 is struck through above 45. At 55 nothing is
 * struck and 55 stands alone.
 */
export function SaleAmountArea({ totalPrice, totalDiscount, onPress }: SaleAmountAreaProps) {
  const { currency } = useCurrency();
  const { extraCurrency, showExtraCurrency } = useExtraCurrency();
  const due = totalDiscount ?? totalPrice;
  const main = (amount: number) => formatNumber(amount, rateOf(currency), fixOf(currency), currency?.code ?? '');
  // The codes are compared, not the rows, so a separate row for the same currency is still left
  // out.
  const extraShown = showExtraCurrency && !!extraCurrency && extraCurrency.code !== currency?.code;
  return (
    <ScrollView horizontal style={styles.amountArea} showsHorizontalScrollIndicator={false}>
      <TouchableOpacity onPress={onPress} style={styles.amountContent} testID="sale-amount">
        {totalDiscount !== null && totalDiscount <= totalPrice ? (
          <CustomText style={styles.amountStruck} testID="sale-amount-before">
            {main(totalPrice)}
          </CustomText>
        ) : null}
        <CustomText style={styles.amountDue} testID="sale-amount-due">
          {main(due)}
        </CustomText>
        {extraShown ? (
          <CustomText style={styles.amountExtra} testID="sale-amount-extra">
            {formatNumber(due, rateOf(extraCurrency), fixOf(extraCurrency), extraCurrency.code || 'EX')}
          </CustomText>
        ) : null}
      </TouchableOpacity>
    </ScrollView>
  );
}
