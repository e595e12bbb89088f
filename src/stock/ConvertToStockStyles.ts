/*
 * Holds the fixed part of the look for the stock count screen and for its animated switch, as two
 * separate style sheets. Whatever depends on the switch's size or on its animation is missing
 * here, because the switch adds it inline while rendering. The screen lays the untracked and
 * disabled variants over the base styles, so those carry just the properties that differ.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { screenFieldBox } from '../ui/styles/fieldBox';

/**
 * The flash is pinned to all four edges to cover the track, whose hidden overflow clips it at the
 * rounded corners. The texts and the thumb are absolute too, so they overlap instead of pushing
 * each other aside.
 */
export const ModernSwitchStyles = StyleSheet.create({
  disabled: { opacity: 0.6 },
  track: { justifyContent: 'center', overflow: 'hidden' },
  flash: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: AppColors.white },
  text: { position: 'absolute', color: 'rgba(255,255,255,0.9)', fontWeight: '600' },
  thumb: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
  },
  thumbInner: { backgroundColor: '#f8f9fa' },
});

/**
 * The sidebar keeps its 200 and main takes the remaining width through flex. The rows run right to
 * left by row-reverse, so the first child, the name box, sits at the right edge.
 */
export const ConvertToStockStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, flexDirection: 'row' },
  sidebar: { width: 200, borderRightWidth: 1, borderRightColor: AppColors.bottomBorderColor },
  main: { flex: 1, padding: 10 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { color: AppColors.red, fontSize: 16, marginBottom: 12, textAlign: 'center' },
  retryButton: { backgroundColor: AppColors.primary, borderRadius: 8, paddingHorizontal: 20, paddingVertical: 10 },
  retryText: { color: AppColors.white, fontWeight: 'bold' },
  search: { ...screenFieldBox, paddingVertical: 8 },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    padding: 10,
    marginVertical: 4,
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
  },
  untracked: { backgroundColor: AppColors.lightGray, opacity: 0.8 },
  nameBox: { flex: 2 },
  name: { fontWeight: 'bold', textAlign: 'right', color: AppColors.text },
  codes: { textAlign: 'right', color: AppColors.darkGray, fontSize: 12 },
  switchBox: { flexDirection: 'row-reverse', alignItems: 'center', marginHorizontal: 8 },
  fieldBox: { flexDirection: 'row-reverse', alignItems: 'center', marginHorizontal: 6 },
  field: {
    width: 80,
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 6,
    marginHorizontal: 4,
    textAlign: 'center',
    backgroundColor: AppColors.white,
  },
  fieldDisabled: { backgroundColor: AppColors.lightGray, color: AppColors.gray },
  unit: { color: AppColors.darkGray },
  saveButton: { backgroundColor: AppColors.primary, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  saveText: { color: AppColors.white, fontWeight: 'bold' },
  empty: { textAlign: 'center', color: AppColors.gray, marginTop: 30 },
});
