/*
 * Lays the two linked amount fields side by side with equal widths, each a right-aligned label
 * above a bordered input with centred text.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';

export const moneyPairStyles = StyleSheet.create({
  // The main-currency field first, on the right.
  row: { flexDirection: 'row-reverse', gap: 10 },
  field: { flex: 1 },
  label: { textAlign: 'right', color: AppColors.darkGray, fontSize: 12, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
    fontSize: 16,
    textAlign: 'center',
    backgroundColor: AppColors.white,
  },
});
