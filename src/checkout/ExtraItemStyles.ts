import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';

/** The extra item form; the supplier dialogs take `inputprice` for their amount fields. */
export const ExtraItemStyles = StyleSheet.create({
  container: { width: '100%', backgroundColor: AppColors.white, padding: 10, gap: 6 },
  label: { fontWeight: 'bold', textAlign: 'right', color: AppColors.text, marginBottom: 4 },
  input: {
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    textAlign: 'right',
  },
  priceRow: { flexDirection: 'row-reverse', gap: 8 },
  priceField: { flex: 1 },
  inputprice: {
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    textAlign: 'right',
  },
  addButton: { backgroundColor: AppColors.primary, borderRadius: 6, paddingVertical: 10, alignItems: 'center' },
  addText: { color: AppColors.white, fontWeight: 'bold' },
});
