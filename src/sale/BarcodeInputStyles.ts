/*
 * Gives the scanner field its row layout, with a border and a dot that each have one look for
 * focused and one for not, chosen by BarcodeInput.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';

/**
 * Green of the dot while the field has the focus and a scan will reach it.
 */
export const SCANNER_READY_COLOR = '#4CAF50';

export const BarcodeInputStyles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 8,
    paddingHorizontal: 8,
    height: 44,
    backgroundColor: AppColors.white,
    minWidth: 180,
  },
  focused: { borderColor: AppColors.primary },
  blurred: { borderColor: AppColors.bottomBorderColor },
  input: { flex: 1, textAlign: 'right', fontSize: 16, color: AppColors.text, paddingVertical: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 8 },
  dotReady: { backgroundColor: SCANNER_READY_COLOR },
  dotIdle: { backgroundColor: AppColors.red },
});
