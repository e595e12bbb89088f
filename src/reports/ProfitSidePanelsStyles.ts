/*
 * Holds the look shared by the two narrow panels. The frame, search box, entries and empty text
 * serve both; the centred title, the pin and the bold chosen text belong to the category list, and
 * the header row with its close mark to the item list.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';

/**
 * At 8 percent opacity the background shows through: over pure white this gives roughly rgb(235,
 * 244, 255).
 */
const CHOSEN_BACKGROUND = 'rgba(0, 123, 255, 0.08)';

/**
 * An entry reserves a transparent left border 3 wide, which the chosen style merely recolours, so
 * choosing moves no text. The chosen style has to follow the entry style in the array, as later
 * styles win.
 */
export const ProfitCategoriesSidebarStyles = StyleSheet.create({
  panel: { flex: 1, height: '100%', backgroundColor: AppColors.white, padding: 8 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 6, color: AppColors.text },
  search: {
    height: 36,
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    borderRadius: 18,
    paddingHorizontal: 12,
    marginBottom: 8,
    textAlign: 'right',
  },
  entry: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 6,
    marginBottom: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.03)',
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
  },
  chosenEntry: { backgroundColor: CHOSEN_BACKGROUND, borderLeftColor: AppColors.primary },
  entryText: { flex: 1, textAlign: 'right', color: AppColors.text },
  chosenText: { color: AppColors.primary, fontWeight: 'bold' },
  pin: { marginLeft: 6 },
  empty: { textAlign: 'center', color: AppColors.red, marginTop: 12 },
  itemHeader: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  itemTitle: { fontSize: 18, fontWeight: 'bold', color: AppColors.primary, textAlign: 'right', flex: 1 },
  close: { color: AppColors.red, fontSize: 18, paddingHorizontal: 6 },
});
