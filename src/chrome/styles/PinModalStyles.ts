/*
 * Styles a PIN card with its dots, keypad, blocked notice and code field, and names the colours
 * that carry state. The window is measured once, when the module loads, and the card's limits are
 * worked out from that: a 1280 by 800 window gives a width of 700 and a height of at most 720, a
 * 600 wide one gives 570. Turning or resizing the window later leaves these numbers as they were.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { AppColors } from '../../ui/AppColors';

// The card is sized once, from the window the app started in.
const START_WINDOW = Dimensions.get('window');

/**
 * Has to stand above the sheet, which reads these values while it is being created. The filled dot
 * and the action buttons share a shade under separate names, so one can change without the other;
 * the error shade also colours the delete key's text and the cancel button.
 */
export const PIN_COLORS = Object.freeze({
  emptyDot: '#E0E0E0',
  filledDot: '#007AFF',
  error: '#FF3B30',
  action: '#007AFF',
});

/**
 * State styles such as dotFilled, dotError and keyPressed hold only what differs, so they belong
 * after their base style in a style array, where the later entry wins. Both dot states set the
 * border as well as the fill, or the grey ring of the empty dot would remain. Radii of 8 and 22.5
 * are half of the 16 and 45 heights, which makes the dots round and the key ends semicircular.
 */
export const PinModalStyles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  card: {
    width: Math.min(START_WINDOW.width * 0.95, 700),
    maxHeight: START_WINDOW.height * 0.9,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    padding: 16,
  },
  scroll: { flexGrow: 0 },
  scrollContent: { flexGrow: 1 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingTop: 20 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  blocked: { alignItems: 'center', justifyContent: 'center', paddingTop: 24, paddingBottom: 8, gap: 8 },
  sign: { fontSize: 40, marginBottom: 6 },
  title: { fontSize: 22, fontWeight: 'bold', color: AppColors.text, textAlign: 'center' },
  subtitle: { fontSize: 15, color: AppColors.darkGray, textAlign: 'center', marginTop: 4 },
  errorText: { fontSize: 14, color: PIN_COLORS.error, textAlign: 'center', marginTop: 8 },
  waitText: { fontSize: 14, color: AppColors.text, textAlign: 'center' },
  dots: { flexDirection: 'row', gap: 12, marginTop: 20 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: PIN_COLORS.emptyDot },
  dotFilled: { backgroundColor: PIN_COLORS.filledDot, borderColor: PIN_COLORS.filledDot },
  dotError: { backgroundColor: PIN_COLORS.error, borderColor: PIN_COLORS.error },
  keypad: { width: '100%', gap: 8 },
  keyRow: { flexDirection: 'row', gap: 8 },
  key: {
    flex: 1,
    height: 45,
    borderRadius: 22.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.lightGray,
  },
  keyPressed: { opacity: 0.6 },
  submitKey: { backgroundColor: AppColors.lightPrimary },
  keyText: { fontSize: 20, fontWeight: '600', color: AppColors.text },
  deleteText: { color: PIN_COLORS.error },
  codeButton: {
    backgroundColor: PIN_COLORS.action,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 20,
    marginTop: 12,
  },
  codeButtonText: { color: AppColors.white, fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  codeRow: { flexDirection: 'row', gap: 8, marginTop: 12, width: '80%' },
  codeInput: {
    width: '80%',
    marginTop: 12,
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    textAlign: 'right',
  },
  codeAction: { flex: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  confirm: { backgroundColor: PIN_COLORS.action },
  cancel: { backgroundColor: PIN_COLORS.error },
});
