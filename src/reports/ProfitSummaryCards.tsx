// The report's headline figures: those of the items (narrowed or not), or
// those of the bills shown.
import { View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import type { BillProfitTotals } from './BillProfitReport';
import type { DiscountDifference } from './useItemProfits';
import type { ItemFigures } from './profitRules';
import { ProfitKinds, ProfitPageStyles as styles, type ProfitKind } from './ProfitPageStyles';

export type ProfitMode = 'items' | 'bills';

interface SummaryCard {
  label: string;
  /**
   * The type decides the formatting: a number goes through the money formatter, and a string is
   * shown as it is, which is how the bill count stays free of a currency.
   */
  value: number | string;
  kind: ProfitKind;
  highlighted?: boolean;
}

interface ProfitSummaryCardsProps {
  mode: ProfitMode;
  suffix: string;
  figures: ItemFigures;
  difference: DiscountDifference;
  categoryId: number | null;
  billCount: number;
  totals: BillProfitTotals;
  signedMoney: (amount: number) => string;
}

/**
 * Turns the figures into an ordered list of cards, and the order here is the order on screen.
 * Labels serve as React keys and test ids, so they must stay unique within a mode.
 */
function summaryCards(props: ProfitSummaryCardsProps): SummaryCard[] {
  const { mode, suffix, figures, difference, categoryId, billCount, totals } = props;
  // Without a category the items mode gives four cards; with one it gives two, leaving out the
  // bill discounts and the general profit. The discount difference is negated, so 15 is shown as
  // -15. A profit of -3 takes the loss colours, while 0 still counts as profit. In bills mode the
  // average is 0 when there are no bills, which avoids dividing by zero; a profit of 250 over 4
  // bills gives 62.5.
  return mode === 'items'
    ? [
        { label: `الإيرادات${suffix}`, value: figures.revenue, kind: 'revenue' },
        { label: `أرباح المنتجات${suffix}`, value: figures.profit, kind: figures.profit < 0 ? 'loss' : 'profit' },
        ...(categoryId
          ? []
          : [
              { label: 'الخصومات على الفواتير', value: -difference.difference, kind: 'cost' as const },
              { label: 'الربح العام', value: figures.general, kind: 'profit' as const, highlighted: true },
            ]),
      ]
    : [
        { label: 'عدد الفواتير', value: String(billCount), kind: 'neutral' },
        { label: 'الإيرادات', value: totals.revenue, kind: 'revenue' },
        { label: 'التكلفة', value: totals.cost, kind: 'cost' },
        {
          label: 'متوسط الربح للفاتورة',
          value: billCount ? totals.profit / billCount : 0,
          kind: 'neutral',
        },
        { label: 'ربح الفواتير', value: totals.profit, kind: 'profit', highlighted: true },
      ];
}

/**
 * The money formatter comes from the caller and is handed to the cards untouched, so currency and
 * sign are settled outside this component.
 */
export function ProfitSummaryCards(props: ProfitSummaryCardsProps) {
  return (
    <View style={styles.cards}>
      {summaryCards(props).map((card) => (
        <ProfitCard key={card.label} card={card} signedMoney={props.signedMoney} />
      ))}
    </View>
  );
}

function ProfitCard({ card, signedMoney }: { card: SummaryCard; signedMoney: (amount: number) => string }) {
  const kind = ProfitKinds[card.kind];
  // A highlighted card uses white text whatever its kind. Otherwise the kind's own value colour is
  // used if it has one, and its border colour if not; the "in" test is needed because not all
  // kinds carry that field.
  const valueColor = card.highlighted ? AppColors.white : 'value' in kind ? kind.value : kind.color;
  return (
    <View
      style={[styles.card, { borderRightColor: kind.color }, card.highlighted && styles.cardHighlight]}
      testID={`profit-card-${card.label}`}
    >
      <CustomText style={[styles.cardLabel, card.highlighted && { color: AppColors.white }]}>{card.label}</CustomText>
      <CustomText style={[styles.cardValue, { color: valueColor }]} numberOfLines={1} adjustsFontSizeToFit>
        <LeftToRightSpan>{typeof card.value === 'number' ? signedMoney(card.value) : card.value}</LeftToRightSpan>
      </CustomText>
    </View>
  );
}
