/*
 * Styles for a narrow dialog card holding titled sections, pairs of labelled inputs, a warning and
 * two buttons. Text is right-aligned and the rows are reversed to suit the Arabic labels.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';

/**
 * With row-reverse the first child sits at the right in a left-to-right layout, so child order in
 * the markup decides the side. The flex: 1 on field, confirm and cancel splits each row evenly.
 */
export const EditOriginalPriceModalStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: AppColors.modelBackGround, alignItems: 'center', justifyContent: 'center' },
  card: { width: '30%', backgroundColor: AppColors.white, borderRadius: 12, padding: 18, gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.text, textAlign: 'center' },
  section: { fontSize: 15, fontWeight: 'bold', color: AppColors.steelBlue, textAlign: 'right' },
  pair: { flexDirection: 'row-reverse', gap: 8 },
  field: { flex: 1, gap: 4 },
  label: { fontSize: 12, color: AppColors.darkGray, textAlign: 'right' },
  input: {
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    textAlign: 'right',
  },
  warning: { fontSize: 12, color: AppColors.orange, textAlign: 'right' },
  buttons: { flexDirection: 'row-reverse', gap: 8, marginTop: 4 },
  confirm: { flex: 1, backgroundColor: AppColors.primary, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  cancel: { flex: 1, backgroundColor: AppColors.gray, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  buttonText: { color: AppColors.white, fontWeight: 'bold' },
});
