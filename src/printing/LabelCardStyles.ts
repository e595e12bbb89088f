/*
 * Holds the look of a label card: a centred white box with a business name, a product name, bars
 * with text under them, a price, and a dashed-off footer for dates. The entries are plain style
 * objects with no logic, so whatever draws the card decides which ones to combine.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';

/**
 * compact and nameCompact hold only the values that differ, so they must come after card and name
 * in a style array, where the later entry wins. Layered over card, compact lowers minWidth from
 * 280 to 240 and the paddings from 12 and 14 to 8 and 10, while maxWidth 360, the border and the
 * background stay.
 */
export const LabelCardStyles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    alignItems: 'center',
    minWidth: 280,
    maxWidth: 360,
    paddingVertical: 12,
    paddingHorizontal: 14,
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
  },
  compact: { minWidth: 240, paddingVertical: 8, paddingHorizontal: 10 },
  pressed: { opacity: 0.7 },
  businessName: { fontSize: 13, fontWeight: 'bold', color: AppColors.text, marginBottom: 2 },
  name: { fontSize: 16, fontWeight: 'bold', color: AppColors.text, marginBottom: 6, textAlign: 'center' },
  nameCompact: { fontSize: 13, marginBottom: 4 },
  bars: { minHeight: 46, alignItems: 'center', justifyContent: 'center' },
  under: { fontSize: 14, color: AppColors.text, marginTop: 4, letterSpacing: 1 },
  price: { fontSize: 15, fontWeight: 'bold', color: AppColors.text, marginTop: 2 },
  // Read right to left: the production block first.
  footer: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    marginTop: 8,
    paddingTop: 6,
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: AppColors.gray,
  },
  dateBlock: { alignItems: 'center', paddingHorizontal: 10 },
  divider: { width: 1, height: 26, backgroundColor: AppColors.bottomBorderColor },
  productionWord: { fontSize: 11, color: AppColors.green, fontWeight: 'bold' },
  expiryWord: { fontSize: 11, color: AppColors.red, fontWeight: 'bold' },
  dateText: { fontSize: 12, color: AppColors.text },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 4 },
  hintText: { fontSize: 12, color: AppColors.darkGray },
});
