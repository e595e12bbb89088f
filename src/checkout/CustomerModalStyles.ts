/*
 * Holds the look of two separate views: the customer picker dialog and the debt-sale form in the
 * cart panel. Both sheets build their inputs from one shared field style and take their colours
 * from AppColors, so a change to either source shows in both. Rows use row-reverse, which under a
 * left-to-right layout puts the first child at the right end, as Arabic reads. The form's left
 * margin comes from the cart's own strip constant, so the two keep the same clearance. The sheets
 * are static; state-dependent looks such as readOnly and balanceTopUp are separate entries that
 * the form layers on top.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { FLOATING_STRIP } from './CartDropdownStyles';

/**
 * Spread into the picker's input and the form's name button, and used as it stands for the form's
 * input. The picker adds flex: 1 because its input shares a row with the search glyph, while in
 * the form the surrounding cell does the stretching. Keys written after a spread override it, and
 * readOnly must follow input in a style array for its grey to replace this white background. The
 * `as const` keeps textAlign a literal type; widened to string, it would no longer fit the text
 * style type.
 */
const field = {
  borderWidth: 1,
  borderColor: AppColors.bottomBorderColor,
  borderRadius: 8,
  paddingHorizontal: 10,
  paddingVertical: 8,
  fontSize: 15,
  textAlign: 'right' as const,
  backgroundColor: AppColors.white,
};

/** The customer picker and the quick new-customer dialog. */
export const CustomerModalStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: AppColors.modelBackGround, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '45%',
    minWidth: 300,
    maxHeight: '85%',
    backgroundColor: AppColors.white,
    borderRadius: 14,
    padding: 20,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.text, textAlign: 'center', marginBottom: 12 },
  searchRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6, marginBottom: 10 },
  searchGlyph: { fontSize: 16 },
  input: { ...field, flex: 1 },
  list: { maxHeight: 320 },
  row: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: AppColors.lightGray },
  rowText: { color: AppColors.text, textAlign: 'right' },
  empty: { color: AppColors.darkGray, textAlign: 'center', paddingVertical: 20 },
  footer: { marginTop: 12 },
  primary: { backgroundColor: AppColors.primary, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  primaryText: { color: AppColors.white, fontWeight: 'bold' },
  label: { textAlign: 'right', color: AppColors.text, marginBottom: 4, marginTop: 8 },
  buttons: { flexDirection: 'row-reverse', gap: 10, marginTop: 14 },
  secondary: {
    flex: 1,
    backgroundColor: AppColors.lightGray,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  secondaryText: { color: AppColors.text, fontWeight: 'bold' },
  grow: { flex: 1 },
});

/** The debt-sale form, drawn inside the cart panel. */
export const CustomerFormStyles = StyleSheet.create({
  // The form scrolls inside the panel when the window is too low for it (a
  // phone held sideways), and keeps clear of the floating buttons' strip, as
  // the cart's lines do, so none of its fields lies under them at any scroll.
  scroller: { flexGrow: 0, flexShrink: 1 },
  form: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 14,
    margin: 8,
    marginLeft: FLOATING_STRIP,
    gap: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.text, textAlign: 'center' },
  row: { flexDirection: 'row-reverse', gap: 10 },
  cell: { flex: 1, gap: 4 },
  label: { textAlign: 'right', color: AppColors.text, fontSize: 13 },
  input: field,
  readOnly: { backgroundColor: AppColors.lightGray, color: AppColors.gray },
  nameButton: { ...field, justifyContent: 'center' },
  nameButtonText: { textAlign: 'right', color: AppColors.steelBlue },
  divider: { height: 1, backgroundColor: AppColors.bottomBorderColor, marginVertical: 4 },
  balance: { textAlign: 'right', fontWeight: 'bold', color: AppColors.text },
  balanceTopUp: { color: AppColors.red },
  section: { textAlign: 'right', fontWeight: 'bold', color: AppColors.steelBlue },
  summary: { backgroundColor: AppColors.background, borderRadius: 8, padding: 10, gap: 4 },
  summaryLine: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
  summaryText: { color: AppColors.text },
  warning: { color: AppColors.red, textAlign: 'right', fontWeight: 'bold' },
  buttons: { flexDirection: 'row-reverse', gap: 10 },
  cancel: { flex: 1, backgroundColor: AppColors.lightGray, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  cancelText: { color: AppColors.text, fontWeight: 'bold' },
  done: { flex: 1, backgroundColor: AppColors.primary, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
  doneText: { color: AppColors.white, fontWeight: 'bold' },
});
