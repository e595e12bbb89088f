/*
 * Styles for a side panel with a title, a search field and a list of entries.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../shell/kit/AppColors';

/**
 * selectedEntry and selectedText are laid over entry and entryText, later styles winning, so they
 * hold just what a chosen entry changes: background, text colour and weight.
 */
export const CategorySidebarStyles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: AppColors.white, padding: 8 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 6, color: AppColors.text },
  search: {
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginBottom: 8,
    textAlign: 'right',
  },
  entry: { paddingVertical: 10, paddingHorizontal: 8, borderRadius: 8, marginBottom: 4 },
  selectedEntry: { backgroundColor: AppColors.primary },
  entryText: { textAlign: 'right', color: AppColors.text },
  selectedText: { color: AppColors.white, fontWeight: 'bold' },
  empty: { textAlign: 'center', color: AppColors.gray, marginTop: 12 },
});
