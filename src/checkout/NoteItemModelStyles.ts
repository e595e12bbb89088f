/*
 * Lays out the note dialog as a card with the ready-made notes beside the typing field, and gives
 * the chips their plain and chosen looks.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';

/**
 * Separate from the sheet because the icon takes its colour as a prop; a chosen chip's pencil is
 * white instead.
 */
export const PLAIN_PENCIL = '#333';

/**
 * The notes panel takes 70% of the row and the input panel what is left after the gap. A chip and
 * chipSpacer share the same flex and margin, so a lone last chip stays about as wide as a paired
 * one.
 */
export const NoteItemModelStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: AppColors.modelBackGround, alignItems: 'center', justifyContent: 'center' },
  card: { width: '90%', height: '75%', backgroundColor: AppColors.white, borderRadius: 12, padding: 16 },
  title: { fontSize: 20, fontWeight: 'bold', color: AppColors.text, textAlign: 'center', marginBottom: 10 },
  panels: { flex: 1, flexDirection: 'row-reverse', gap: 12 },
  notesPanel: { width: '70%', borderWidth: 1, borderColor: AppColors.bottomBorderColor, borderRadius: 8, padding: 6 },
  chipRow: { flexDirection: 'row-reverse', gap: 6 },
  chip: {
    flex: 1,
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
    margin: 3,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: AppColors.background,
  },
  chipSpacer: { flex: 1, margin: 3 },
  chipChosen: { backgroundColor: AppColors.primary },
  chipText: { flex: 1, color: AppColors.text, textAlign: 'right' },
  chipTextChosen: { color: AppColors.white },
  pencil: { padding: 2 },
  empty: { textAlign: 'center', color: AppColors.darkGray, marginTop: 20 },
  inputPanel: { flex: 1, gap: 8 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    borderRadius: 8,
    padding: 10,
    textAlign: 'right',
    textAlignVertical: 'top',
  },
  save: { backgroundColor: AppColors.primary, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  saveText: { color: AppColors.white, fontWeight: 'bold', fontSize: 16 },
});
