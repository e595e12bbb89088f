/*
 * Holds the sizes, the width rule and the style sheet of a calculator with a tall and a wide
 * layout. The wide key block's height is worked out from its key sizes, and the sheet takes both
 * that result and the same key margin, so the sum and the drawn keys stay in step. Widths follow
 * the window passed in: in portrait 360 gives 324 and 400 stops at 350, in landscape 1000 gives
 * 600 and 1200 stops at 650. The box style has no size of its own, so these figures count only
 * where a caller applies them.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../../ui/AppColors';

export const CALCULATOR_PORTRAIT_HEIGHT = 450;
/**
 * A plain number that does not follow LANDSCAPE_KEYS_HEIGHT. It equals the handle (20), the header
 * row (40), the wide key block (212) and the body's bottom padding (8) added up, so a change to
 * one of those calls for another look here.
 */
export const CALCULATOR_LANDSCAPE_HEIGHT = 280;

// In the wide layout the operators' column holds the most keys (four and the
// double-height "="); its keys set the block's height, so that none of them is
// squeezed below a size a finger can hit and its label fits.
const LANDSCAPE_KEY_MARGIN = 2;
const LANDSCAPE_MIN_KEY_HEIGHT = 32;
/**
 * Counts keys, for the margins: each has one above and one below, the tall key included.
 */
const OPERATOR_KEYS = 5;
/**
 * Counts heights: four single keys plus two for the "=". Another operator key has to raise this
 * and OPERATOR_KEYS together, or the keys shrink below the minimum.
 */
const OPERATOR_UNITS = 6;
/**
 * 6 * 32 + 5 * 2 * 2 = 212. Margins take their room before the keys share the rest, so 192 is
 * left: 32 for a single key and 64 for the "=".
 */
export const LANDSCAPE_KEYS_HEIGHT =
  OPERATOR_UNITS * LANDSCAPE_MIN_KEY_HEIGHT + OPERATOR_KEYS * 2 * LANDSCAPE_KEY_MARGIN;

/** The calculator's width in each layout, for a window of the given width. */
export const calculatorWidth = (layout: 'portrait' | 'landscape', windowWidth: number) =>
  layout === 'portrait' ? Math.min(windowWidth * 0.9, 350) : Math.min(windowWidth * 0.6, 650);

/**
 * Handle and body each round only their outer corners, so that stacked they read as one card. Flat
 * keys stretch to fill the fixed block height: a column of four equal ones gets (212 - 16) / 4 =
 * 49 each.
 */
export const CalculatorStyle = StyleSheet.create({
  screen: { flex: 1 },
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    elevation: 10,
    shadowColor: AppColors.black,
    shadowOpacity: 0.3,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
  handle: {
    height: 20,
    backgroundColor: AppColors.primary,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  handleBar: { width: 40, height: 4, borderRadius: 2, backgroundColor: AppColors.black },
  body: {
    backgroundColor: AppColors.primary,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingBottom: 8,
  },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    height: 40,
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0, 0, 0, 0.15)',
  },
  layoutSwitchSpace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  layoutSwitch: { padding: 6 },
  portraitDisplay: { backgroundColor: AppColors.steelBlue, margin: 12, padding: 12, borderRadius: 10 },
  portraitEquation: { fontSize: 14, fontWeight: 'bold', color: AppColors.black, textAlign: 'right' },
  portraitValue: { fontSize: 28, fontWeight: '300', color: AppColors.white, textAlign: 'right' },
  landscapeDisplay: {
    backgroundColor: AppColors.steelBlue,
    marginHorizontal: 8,
    marginVertical: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 8,
  },
  landscapeEquation: { fontSize: 15, fontWeight: '300', color: AppColors.black, textAlign: 'right' },
  landscapeValue: { fontSize: 18, fontWeight: '300', color: AppColors.white, textAlign: 'right' },
  portraitGrid: { marginHorizontal: 8, gap: 6 },
  portraitRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  disc: { alignItems: 'center', justifyContent: 'center' },
  landscapeKeys: { flexDirection: 'row', height: LANDSCAPE_KEYS_HEIGHT, marginHorizontal: 6 },
  numbersBlock: { flex: 4, flexDirection: 'row' },
  column: { flex: 1 },
  sideBlock: { flex: 1 },
  flatKey: { flex: 1, margin: LANDSCAPE_KEY_MARGIN, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  numberKey: { backgroundColor: AppColors.babyBlue },
  functionKey: { backgroundColor: AppColors.lightGray },
  operatorKey: { backgroundColor: AppColors.steelBlue },
  keyPressed: { opacity: 0.7 },
  smallLabel: { fontSize: 18, fontWeight: '500', color: AppColors.black },
  operatorLabel: { fontSize: 24, fontWeight: '500', color: AppColors.black },
});
