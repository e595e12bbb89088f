import { StyleSheet } from 'react-native';
import { AppColors } from '../AppColors';

// The sign-out dialog and the dialog that offers a backup before sign-out.
export const LogOutStyles = StyleSheet.create({
  modalBackground: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.modelBackGround,
  },
  modalContent: { width: '40%', backgroundColor: AppColors.white, borderRadius: 10, padding: 20, alignItems: 'center' },
  modalText: { fontSize: 16, textAlign: 'center', color: AppColors.text, marginBottom: 20 },
  passwordContainer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', width: '100%' },
  input: {
    width: '100%',
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    borderRadius: 5,
    textAlign: 'right',
    paddingVertical: 8,
    paddingHorizontal: 12,
    marginBottom: 20,
  },
  // As high as the row and raised by half the field's 20-point bottom margin, so it centres on the field.
  visibilityBtn: { position: 'absolute', left: 12, top: -10, bottom: 10, justifyContent: 'center' },
  buttonSpacing: { flexDirection: 'row-reverse', width: '100%', justifyContent: 'space-between', gap: 10 },
  confirmButton: {
    flex: 3,
    backgroundColor: AppColors.primary,
    borderRadius: 5,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmButtonText: { fontSize: 16, fontWeight: 'bold', color: AppColors.white },
  progressimportModal: {
    ...StyleSheet.absoluteFill,
    zIndex: 999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressmodalContent: {
    width: 280,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  progressmodalText: { fontSize: 15, fontWeight: '600', textAlign: 'center', color: AppColors.text, marginTop: 12 },
});
