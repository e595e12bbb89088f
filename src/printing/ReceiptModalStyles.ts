import { StyleSheet } from 'react-native';
import { AppColors } from '../shell/kit/AppColors';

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
  button: {
    flex: 1,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  printButton: { backgroundColor: AppColors.primary },
  shareButton: { backgroundColor: AppColors.steelBlue },
  cancelButton: { backgroundColor: AppColors.red },
  disabled: { opacity: 0.5 },
  buttonText: { color: AppColors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
