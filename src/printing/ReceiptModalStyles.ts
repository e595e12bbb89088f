/*
 * Lays out the receipt dialog as a centred card whose preview scrolls within 500 units of height,
 * so a long receipt cannot push the button row away.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';

/**
 * `previewBox` has no width here because the dialog adds the paper's image width inline.
 */
export const ReceiptModalStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: AppColors.modelBackGround, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    width: '90%',
    maxWidth: 800,
    maxHeight: '90%',
    padding: 16,
  },
  previewScroll: { maxHeight: 500 },
  previewScrollContent: { alignItems: 'center' },
  previewBox: { backgroundColor: AppColors.white },
  buttonRow: { flexDirection: 'row', direction: 'ltr', justifyContent: 'space-between', gap: 8, marginTop: 16 },
});
