// The item screens' style sheets: the products screen, the item forms with
// their barcode chips, and the product tiles and rows.
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';

const field = {
  borderWidth: 1,
  borderColor: AppColors.bottomBorderColor,
  borderRadius: 8,
  paddingHorizontal: 10,
  paddingVertical: 8,
  backgroundColor: AppColors.white,
  textAlign: 'right',
} as const;

export const Mainstyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.background },
  toolbar: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8, padding: 10 },
  searchInput: { ...field, flex: 1 },
  addButton: { backgroundColor: AppColors.primary, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 10 },
  addButtonText: { color: AppColors.white, fontWeight: 'bold' },
  barcodeText: { color: AppColors.red, fontWeight: 'bold', textAlign: 'center' },
  emptyText: { textAlign: 'center', color: AppColors.darkGray, marginTop: 40 },
});

export const addModelstyles = StyleSheet.create({
  disabledInput: { ...field, backgroundColor: AppColors.darkGray, color: AppColors.white },
});

export const addFormstyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: AppColors.modelBackGround, justifyContent: 'center', alignItems: 'center' },
  dialog: { width: '85%', maxHeight: '90%', backgroundColor: AppColors.white, borderRadius: 14, paddingTop: 14 },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.text, textAlign: 'center', marginBottom: 10 },
  scroll: { paddingHorizontal: 18, paddingBottom: 18 },
  rowContainer: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8, marginBottom: 10 },
  twoColumnContainer: { flexDirection: 'row-reverse', gap: 10, marginBottom: 10 },
  inputContainer: { flex: 1 },
  inputLabel: { color: AppColors.text, textAlign: 'right', marginBottom: 4, minWidth: 55 },
  switchLabel: { color: AppColors.text, textAlign: 'right', width: 150 },
  input: field,
  unitInput: { ...field, width: 150 },
  readOnlyInput: { ...field, backgroundColor: AppColors.lightGray, color: AppColors.darkGray },
  errorInput: { borderColor: AppColors.red, borderWidth: 1 },
  errorText: { color: AppColors.red, fontSize: 12, textAlign: 'right', marginTop: 2 },
  note: { color: AppColors.steelBlue, textAlign: 'right', marginVertical: 6 },
  photoBox: {
    alignSelf: 'center',
    width: 120,
    height: 120,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    backgroundColor: AppColors.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  photo: { width: 100, height: 100, borderRadius: 8 },
  photoPlaceholder: { color: AppColors.darkGray },
  photoRemove: {
    position: 'absolute',
    top: 2,
    right: 2,
    backgroundColor: AppColors.red,
    borderRadius: 12,
    minWidth: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoRemoveText: { color: AppColors.white, fontWeight: 'bold' },
  submitButton: {
    backgroundColor: AppColors.primary,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    marginTop: 8,
  },
  submitText: { color: AppColors.white, fontWeight: 'bold', fontSize: 16 },
  footer: { flexDirection: 'row', gap: 10, padding: 14, borderTopWidth: 1, borderTopColor: AppColors.lightGray },
  deleteButton: {
    flex: 1,
    backgroundColor: AppColors.red,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  saveButton: {
    flex: 2,
    backgroundColor: AppColors.primary,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
  },
  buttonText: { color: AppColors.white, fontWeight: 'bold' },
  busy: { opacity: 0.6 },
});

export const unitSelectorStyles = StyleSheet.create({
  strip: { flexGrow: 0 },
  content: { gap: 6, paddingVertical: 2 },
  chip: { backgroundColor: AppColors.lightGray, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { color: AppColors.text, fontSize: 14 },
});

export const MultiBarCodestyles = StyleSheet.create({
  container: { marginBottom: 10 },
  title: { color: AppColors.text, textAlign: 'right', marginBottom: 4 },
  inputRow: { flexDirection: 'row-reverse', gap: 8, alignItems: 'center' },
  input: { ...field, flex: 1 },
  addButton: { backgroundColor: AppColors.primary, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 9 },
  addButtonText: { color: AppColors.white, fontWeight: 'bold' },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chip: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
    backgroundColor: AppColors.babyBlue,
    borderWidth: 1,
    borderColor: AppColors.lightPrimary,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { color: AppColors.text },
  chipRemove: { color: AppColors.red, fontWeight: 'bold' },
  duplicateChip: { backgroundColor: '#ffcdd2', borderColor: '#f44336', transform: [{ scale: 1.05 }] },
  highlightedChip: { backgroundColor: '#ffe0b2', borderColor: '#ff9800', transform: [{ scale: 1.05 }] },
});

export const gridStyles = StyleSheet.create({
  tile: { margin: 4, backgroundColor: AppColors.white, borderRadius: 10, overflow: 'hidden' },
  image: { width: '100%', aspectRatio: 1, backgroundColor: AppColors.lightGray },
  name: { textAlign: 'center', color: AppColors.text, padding: 4 },
});

export const listStyles = StyleSheet.create({
  card: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: 'transparent',
    padding: 10,
    marginVertical: 3,
  },
  cardSelected: { backgroundColor: AppColors.lightPrimary, borderColor: AppColors.primary },
  priceValue: { color: AppColors.primary, fontWeight: 'bold' },
  costValue: { color: AppColors.darkGray, fontWeight: 'bold' },
  menuItemDeleteText: { color: AppColors.red, fontWeight: 'bold' },
});
