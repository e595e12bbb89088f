/*
 * Styles for the A4 printer screen, built on the shared AppColors palette. They are meant to be
 * combined in arrays where later entries win: testButton replaces only the background of button,
 * and disabled only lowers the opacity, so it fits both button and stepButton.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';

/**
 * Round shapes rely on a radius of half the side: 7 for the 14 wide dot, 22 for the 44 wide
 * stepButton, so change the two together. The minHeight of button keeps its size steady when a
 * spinner replaces the label, and the minWidth of copies stops the step buttons shifting as digits
 * change.
 */
export const A4PrinterPageStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { padding: 16, gap: 16 },
  card: { backgroundColor: AppColors.white, borderRadius: 12, padding: 16, gap: 12 },
  cardTitle: { fontSize: 18, fontWeight: 'bold', color: AppColors.text },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dot: { width: 14, height: 14, borderRadius: 7 },
  statusLines: { flex: 1, gap: 4 },
  statusMain: { fontSize: 16, fontWeight: 'bold', color: AppColors.text },
  statusSub: { fontSize: 14, color: AppColors.darkGray },
  button: {
    backgroundColor: AppColors.primary,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
  },
  testButton: { backgroundColor: AppColors.steelBlue },
  buttonText: { color: AppColors.white, fontWeight: 'bold', fontSize: 16 },
  disabled: { opacity: 0.5 },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 20 },
  stepButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { color: AppColors.white, fontSize: 24, fontWeight: 'bold' },
  copies: { fontSize: 28, fontWeight: 'bold', color: AppColors.text, minWidth: 40, textAlign: 'center' },
  hint: { fontSize: 13, color: AppColors.darkGray, textAlign: 'center' },
  detailsToggle: { fontSize: 15, fontWeight: 'bold', color: AppColors.steelBlue },
  details: { fontFamily: 'monospace', fontSize: 12, color: AppColors.text },
});
