/*
 * Colours and layout for a date field made of a caption row, a bordered row of boxes and a hint
 * line. TONE_COLORS is kept apart from the style sheet because its colours are picked at run time
 * by tone, while the sheet's entries are fixed.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';
import type { DaysLeftTone } from './labelRules';

/**
 * The Record type ties this to DaysLeftTone: a tone added there without a pair of colours here
 * fails type checking.
 */
export const TONE_COLORS: Record<DaysLeftTone, { text: string; background: string }> = {
  ok: { text: '#1e7e34', background: '#e3f5e8' },
  warn: { text: '#b26a00', background: '#fff3d6' },
  bad: { text: AppColors.red, background: '#fde4e1' },
};

/**
 * The On, Good and Bad entries, like yearBox, are partial and must follow their base entry in a
 * style array. yearBox only widens box from 44 to 52, so the height of 38 and the text settings
 * still come from box. fieldGood changes the border alone, while fieldBad also tints the
 * background.
 */
export const LabelDateFieldStyles = StyleSheet.create({
  wrap: { marginVertical: 6 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  caption: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontSize: 14, fontWeight: 'bold', color: AppColors.text },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: 'bold' },
  todayButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: AppColors.primary,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  todayButtonOn: { backgroundColor: AppColors.primary },
  todayText: { fontSize: 12, color: AppColors.primary },
  todayTextOn: { color: AppColors.white },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    borderRadius: 8,
    paddingHorizontal: 8,
    backgroundColor: AppColors.white,
  },
  fieldGood: { borderColor: AppColors.green },
  fieldBad: { borderColor: AppColors.red, backgroundColor: '#fdecea' },
  clear: { padding: 4 },
  boxes: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  boxWrap: { flexDirection: 'row', alignItems: 'center' },
  slash: { fontSize: 16, color: AppColors.gray, marginHorizontal: 4 },
  box: { width: 44, height: 38, textAlign: 'center', fontSize: 16, color: AppColors.text },
  yearBox: { width: 52 },
  icon: { padding: 4 },
  hint: { fontSize: 12, color: AppColors.gray, marginTop: 3, textAlign: 'right' },
  hintGood: { color: AppColors.green },
  hintBad: { color: AppColors.red, fontWeight: 'bold' },
});
