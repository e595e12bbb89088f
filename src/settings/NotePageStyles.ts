/*
 * Holds the looks of the two note pages and of the dialogs opened from them. Colours come from
 * AppColors, so a palette change reaches these screens without edits here, apart from one literal
 * border colour. The sheets are separate because they reuse names such as row, input and save with
 * different values, and a component imports the one it needs under the short name styles. The edit
 * dialog's sheet is built from the add dialog's, which must therefore be declared first.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { sectionFieldBox } from '../ui/styles/fieldBox';

/**
 * The two halves share what the 1-wide divider leaves: on a width of 1001 each gets 500. A row has
 * no background of its own; the page lays read or unread over it. An icon button is 34 wide with a
 * border of 1, so a 20-wide icon has 6 free on either side.
 */
export const NotePageStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.background },
  halves: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  divider: { width: 1, backgroundColor: AppColors.bottomBorderColor },
  bar: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.text },
  addButton: { backgroundColor: AppColors.primary, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 14 },
  addButtonText: { color: AppColors.white, fontWeight: 'bold' },
  list: { paddingHorizontal: 12, paddingBottom: 20 },
  row: { borderRadius: 10, padding: 10, marginVertical: 5 },
  unread: { backgroundColor: AppColors.lightCream },
  read: { backgroundColor: AppColors.white },
  rowTop: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontSize: 12, color: AppColors.darkGray },
  actions: { flexDirection: 'row', gap: 8 },
  iconButton: {
    width: 34,
    height: 34,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  text: { fontSize: 15, color: AppColors.text, textAlign: 'right', marginTop: 6 },
});

/**
 * In the card, paddingTop 44 takes the place of the general 18 at the top edge alone. The sides
 * keep 18, which leaves 320 - 36 = 284 for the title, the field and the buttons. A change here
 * also reaches the edit dialog, except for save.
 */
export const AddNoteStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: AppColors.modelBackGround, alignItems: 'center', justifyContent: 'center' },
  card: { width: 320, backgroundColor: AppColors.white, borderRadius: 14, padding: 18, paddingTop: 44 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: AppColors.text, marginBottom: 12 },
  input: {
    minHeight: 110,
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    borderRadius: 8,
    padding: 10,
    textAlign: 'right',
    textAlignVertical: 'top',
    marginBottom: 12,
  },
  save: { backgroundColor: AppColors.primary, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: AppColors.white, fontWeight: 'bold', fontSize: 16 },
});

/**
 * The spread has to come first, so that the save below replaces the inherited one. It replaces it
 * whole, without merging, which is why the colour and padding are written out again. The flex of 1
 * makes both buttons equally wide: 284 less the gap of 10 gives 137 each.
 */
export const EditNoteStyles = StyleSheet.create({
  ...AddNoteStyles,
  buttons: { flexDirection: 'row-reverse', gap: 10 },
  save: { flex: 1, backgroundColor: AppColors.primary, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  remove: { flex: 1, backgroundColor: AppColors.red, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
});

/**
 * Shared by the page and its input component. In input the spread comes before flex, so flex 1
 * holds whatever the shared box sets. The suggestions stop growing at 200 and scroll from there,
 * which keeps a long result from pushing the note list off the screen.
 */
export const NoteBillPageStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.background },
  inputWrap: { padding: 14, gap: 6 },
  inputRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
  input: { ...sectionFieldBox, flex: 1 },
  save: {
    backgroundColor: AppColors.primary,
    borderRadius: 8,
    height: 44,
    paddingHorizontal: 18,
    justifyContent: 'center',
  },
  saveText: { color: AppColors.white, fontWeight: 'bold', fontSize: 16 },
  suggestions: {
    maxHeight: 200,
    backgroundColor: AppColors.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
  },
  suggestion: { paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: '#eef1f2' },
  suggestionText: { textAlign: 'right', color: AppColors.text },
  list: { paddingHorizontal: 14, paddingBottom: 20 },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.lightOrange,
    borderRadius: 10,
    padding: 12,
    marginVertical: 5,
  },
  rowText: { flex: 1, textAlign: 'right', fontSize: 15, color: AppColors.text },
  edit: { padding: 6 },
});
