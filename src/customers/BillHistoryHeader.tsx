// The top of a customer's bill history: the back button, the customer's name,
// mobile and initial, and the tiles of the period's figures and the balance.
import { TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { CustomText } from '../ui/CustomText';
import { BackGlyph } from './customerIcons';
import { historyStyles as styles } from './CustomersBillHistoryStyles';

export interface BillHistoryHeaderProps {
  customerName: string;
  mobile: string | null | undefined;
  /**
   * One tile as label, amount and optional text colour. The label also serves as the React key and
   * the end of the testID, so two tiles must not share one.
   */
  tiles: [string, number, string | undefined][];
  /**
   * Turns each tile's raw number into the text shown, so sign, rounding and currency mark are
   * settled by the caller.
   */
  money: (amount: number) => string;
  onBack: () => void;
}

/**
 * Keeps no state: figures and their order come ready from the caller. A null, undefined or empty
 * mobile leaves the subtitle out. The initial is the first character after trimming, so "  Sami"
 * gives "S", and a name of only spaces falls back to "؟".
 */
export function BillHistoryHeader({ customerName, mobile, tiles, money, onBack }: BillHistoryHeaderProps) {
  return (
    <>
      <View style={styles.topBar}>
        <TouchableOpacity style={styles.back} onPress={onBack} testID="history-back">
          <BackGlyph />
        </TouchableOpacity>
        <View style={styles.titleBox}>
          <CustomText style={styles.title} numberOfLines={1}>{`فواتير ${customerName}`}</CustomText>
          {mobile ? <CustomText style={styles.subtitle}>{mobile}</CustomText> : null}
        </View>
        <View style={styles.avatar}>
          <CustomText style={styles.avatarText}>{customerName.trim().charAt(0) || '؟'}</CustomText>
        </View>
      </View>
      <View style={styles.tiles}>
        {tiles.map(([label, value, colour]) => (
          <View key={label} style={styles.tile}>
            <CustomText style={styles.tileLabel}>{label}</CustomText>
            <CustomText style={[styles.tileValue, colour ? { color: colour } : null]} testID={`history-tile-${label}`}>
              <LeftToRightSpan>{money(value)}</LeftToRightSpan>
            </CustomText>
          </View>
        ))}
      </View>
    </>
  );
}
