// The three sums over the debtors listed: what they owe, what they hold as
// balance, and what is left to pay.
import { View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { CustomText } from '../ui/CustomText';
import { DebtsPalette } from './DebtsPalette';
import { debtsStyles as styles } from './DebtsScreenStyles';
import type { DebtsSummary } from './useDebtsView';

/**
 * The sums arrive worked out in `summary` and are only turned into text here. All three go through
 * the same `money`, so they share one currency and one rounding.
 */
export function DebtsTiles({ summary, money }: { summary: DebtsSummary; money: (amount: unknown) => string }) {
  return (
    <View style={styles.tiles}>
      <Tile label="إجمالي الديون" value={money(summary.debt)} colour={DebtsPalette.debt} testID="tile-debt" />
      <Tile label="الرصيد" value={money(summary.balance)} colour={DebtsPalette.balance} testID="tile-balance" />
      <Tile label="المتبقي للسداد" value={money(summary.left)} main testID="tile-remaining" />
    </View>
  );
}

/**
 * Long amounts stay on one line and shrink to fit, so a large sum does not make its tile taller
 * than the others.
 */
function Tile({
  label,
  value,
  colour,
  main = false,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Read only when `main` is false; a main tile takes `mainTileText` instead, which is why the
   * remaining sum passes no colour.
   */
  colour?: string;
  main?: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.tile, main && styles.mainTile]}>
      <CustomText style={[styles.tileLabel, main && styles.mainTileText]}>{label}</CustomText>
      <CustomText
        style={[styles.tileValue, main ? styles.mainTileText : { color: colour }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={testID}
      >
        <LeftToRightSpan>{value}</LeftToRightSpan>
      </CustomText>
    </View>
  );
}
