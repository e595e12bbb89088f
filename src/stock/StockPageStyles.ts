/*
 * Lays the stock screen out as a side panel 200 wide beside a main column that takes the remaining
 * width, and styles the search, toolbar, totals and rows within it. Lines of controls and cells
 * run row-reverse, so their first child is at the right, to suit the Arabic text.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { screenFieldBox } from '../ui/styles/fieldBox';

/**
 * The row entry has no colours because StockPage adds them by stock state; its hidden overflow
 * clips the cream expanded strip to the rounded corners. In search, the spread comes first so that
 * the padding and margin after it win.
 */
export const StockPageStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { flex: 1, flexDirection: 'row' },
  sidebar: { width: 200, borderRightWidth: 1, borderRightColor: AppColors.bottomBorderColor },
  main: { flex: 1, padding: 10 },
  search: { ...screenFieldBox, paddingVertical: 8, marginBottom: 8 },
  toolbar: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', marginBottom: 4 },
  filters: { flexDirection: 'row-reverse' },
  filterButton: {
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginLeft: 6,
  },
  filterText: { color: AppColors.text },
  totals: { backgroundColor: AppColors.white, borderRadius: 10, padding: 8 },
  totalText: { textAlign: 'right', color: AppColors.text, fontWeight: 'bold' },
  row: { borderWidth: 1, borderRadius: 10, marginVertical: 4, overflow: 'hidden' },
  rowHeader: { flexDirection: 'row-reverse', alignItems: 'center', padding: 10 },
  cell: { flex: 1, paddingHorizontal: 4 },
  nameCell: { fontWeight: 'bold', textAlign: 'right', color: AppColors.text },
  cellText: { textAlign: 'right', color: AppColors.text },
  packageText: { textAlign: 'right', color: AppColors.darkGray, fontSize: 12 },
  expanded: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-around',
    padding: 10,
    backgroundColor: AppColors.lightCream,
  },
  limit: { color: AppColors.text },
  editButton: { backgroundColor: AppColors.steelBlue, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 8 },
  editText: { color: AppColors.white, fontWeight: 'bold' },
  empty: { textAlign: 'center', color: AppColors.gray, marginTop: 30 },
});
