/*
 * Two style sheets built once at module load, both coloured from the shared palette: one for a
 * modal card with a list, a date row and confirm buttons, the other for a calendar shown over its
 * own backdrop. Several entries hold only what differs from a base entry, so they work when
 * layered after it in a style array.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { fieldBox } from '../ui/styles/fieldBox';

/**
 * The card takes half its parent but at least 320: a parent 1000 wide gives 500, one 500 wide
 * gives 320 and not 250. `fieldBox` is spread first so that the font size of 15 wins over one it
 * may carry. `chosenRow` and `cash` set just a background, so they need `row` and `confirm`
 * beneath them for spacing and shape.
 */
export const SupplierModalStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: AppColors.modelBackGround, alignItems: 'center', justifyContent: 'center' },
  card: { width: '50%', minWidth: 320, backgroundColor: AppColors.white, borderRadius: 14, padding: 20, gap: 10 },
  input: { ...fieldBox, fontSize: 15 },
  list: { maxHeight: 220, borderWidth: 1, borderColor: AppColors.bottomBorderColor, borderRadius: 8 },
  row: { paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: AppColors.lightGray },
  chosenRow: { backgroundColor: AppColors.babyBlue },
  rowText: { color: AppColors.text, textAlign: 'right' },
  chosenText: { color: AppColors.steelBlue, fontWeight: 'bold' },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    borderRadius: 8,
    paddingHorizontal: 6,
  },
  dateInput: { flex: 1, paddingVertical: 8, paddingHorizontal: 4, fontSize: 15, textAlign: 'right' },
  clearDate: { paddingHorizontal: 8, paddingVertical: 4 },
  clearDateText: { color: AppColors.red, fontSize: 16 },
  toggle: { alignSelf: 'flex-end', paddingVertical: 6 },
  toggleText: { color: AppColors.steelBlue, fontWeight: 'bold' },
  addRow: { flexDirection: 'row-reverse', gap: 8, alignItems: 'center' },
  addInput: { flex: 1 },
  addButton: { backgroundColor: AppColors.primary, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 9 },
  buttons: { flexDirection: 'row-reverse', gap: 10, marginTop: 6 },
  confirm: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  cash: { backgroundColor: AppColors.green },
  deferred: { backgroundColor: AppColors.brightOrange },
  buttonText: { color: AppColors.white, fontWeight: 'bold' },
});

/**
 * Seven cells share a week. The calendar's 320 less 16 of padding on each side leaves 288, so a
 * cell is about 41 wide, `aspectRatio` makes it as high, and a radius of 20 rounds it almost to a
 * circle. `today` draws a border and `selected` a fill, so one day can show both.
 */
export const DatePickerStyles = StyleSheet.create({
  button: { padding: 6 },
  glyph: { fontSize: 18 },
  backdrop: { flex: 1, backgroundColor: AppColors.modelBackGround, alignItems: 'center', justifyContent: 'center' },
  calendar: { width: 320, backgroundColor: AppColors.white, borderRadius: 12, padding: 16, paddingTop: 36 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  nav: { paddingHorizontal: 12, paddingVertical: 4 },
  navText: { fontSize: 18, color: AppColors.steelBlue, fontWeight: 'bold' },
  monthText: { fontSize: 16, fontWeight: 'bold', color: AppColors.text },
  week: { flexDirection: 'row' },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  weekday: { color: AppColors.darkGray, fontWeight: 'bold' },
  dayText: { color: AppColors.text },
  today: { borderWidth: 1, borderColor: AppColors.primary },
  selected: { backgroundColor: AppColors.primary },
  selectedText: { color: AppColors.white, fontWeight: 'bold' },
});
