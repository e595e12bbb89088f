/*
 * Lays out the stock dialog and the plus and minus switch used inside it, as separate style
 * sheets. The switch's measurements derive from a shared width and height, so its pill, slider and
 * rounded ends change together. Colours come from the app's palette, and the text fields build on
 * the shared field box.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { fieldBox } from '../ui/styles/fieldBox';

/**
 * Exported so that code placing the slider can use the same width; half of it, 40, is the distance
 * from one sign to the other.
 */
export const TOGGLE_WIDTH = 80;
/**
 * Half of this is the corner radius, 20, which turns both ends of the pill into half circles.
 */
const TOGGLE_HEIGHT = 40;

/**
 * The slider is positioned absolutely so that it takes no room in the row, leaving the halves to
 * share the 80 equally at 40 each, the slider's own width. If the slider's width stopped being
 * half the pill's, it would no longer cover exactly one sign.
 */
export const OperatorToggleStyles = StyleSheet.create({
  pill: {
    width: TOGGLE_WIDTH,
    height: TOGGLE_HEIGHT,
    borderRadius: TOGGLE_HEIGHT / 2,
    backgroundColor: AppColors.lightPrimary,
    flexDirection: 'row',
    overflow: 'hidden',
    marginHorizontal: 8,
  },
  slider: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: TOGGLE_WIDTH / 2,
    height: TOGGLE_HEIGHT,
    borderRadius: TOGGLE_HEIGHT / 2,
    backgroundColor: AppColors.primary,
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  sign: { fontSize: 20, fontWeight: 'bold' },
  chosenSign: { color: AppColors.white },
  otherSign: { color: AppColors.gray },
});

/**
 * The card grows with its content up to 90% of the height, after which the ScrollView inside takes
 * over. In input, fieldBox is spread first so that the flex and white background after it win.
 */
export const StockDetailModalStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: AppColors.modelBackGround, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '60%',
    maxHeight: '90%',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    paddingTop: 16,
    paddingHorizontal: 20,
  },
  content: { paddingBottom: 20 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: AppColors.text, marginBottom: 12 },
  infoBox: { backgroundColor: AppColors.lightGray, borderRadius: 10, padding: 10, marginBottom: 12 },
  infoText: { textAlign: 'right', color: AppColors.text, marginVertical: 2 },
  row: { flexDirection: 'row-reverse', alignItems: 'center', marginBottom: 10 },
  times: { marginHorizontal: 8, fontSize: 18, color: AppColors.darkGray },
  input: { ...fieldBox, flex: 1, backgroundColor: AppColors.white },
  current: {
    minWidth: 70,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: AppColors.lightGray,
  },
  label: { minWidth: 110, textAlign: 'right', color: AppColors.text, marginLeft: 8 },
  result: { backgroundColor: AppColors.lightPrimary, borderRadius: 10, padding: 10, marginBottom: 12 },
  resultText: { textAlign: 'center', fontSize: 16, fontWeight: 'bold', color: AppColors.text },
  switchRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 10,
  },
  saveButton: { backgroundColor: AppColors.primary, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  saveButtonBusy: { opacity: 0.6 },
  saveText: { color: AppColors.white, fontWeight: 'bold', fontSize: 16 },
});
