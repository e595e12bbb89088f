/*
 * Holds the look of the reminders panel in two sheets: one for the fixed layout and one for the
 * colours that depend on how late a bill is. A card takes its shape from the first and its
 * background and border colour from the second, so the two have to be applied together.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';

/**
 * The keys are looked up by the name getItemStyle returns, so renaming one here means renaming it
 * there. Each variant sets both colours, because the base card style sets neither.
 */
export const RemindersStylesVariants = StyleSheet.create({
  urgentItem: { backgroundColor: '#fef2f2', borderLeftColor: '#dc2626' },
  standardItem: { backgroundColor: '#fffbeb', borderLeftColor: '#f59e0b' },
  recentItem: { backgroundColor: '#eff6ff', borderLeftColor: '#3b82f6' },
});

/**
 * Rows run in reverse so that the first child sits on the right, as Arabic reads; reordering
 * children in the component moves them from the right edge. The card's border width is here while
 * its colour comes from the variant.
 */
export const RemindersStyles = StyleSheet.create({
  panel: { flex: 1, padding: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  header: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  titleRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.text },
  badge: {
    backgroundColor: AppColors.red,
    borderRadius: 12,
    minWidth: 24,
    paddingHorizontal: 7,
    paddingVertical: 2,
    alignItems: 'center',
  },
  badgeText: { color: AppColors.white, fontWeight: 'bold' },
  gear: { padding: 4 },
  emptyText: { fontSize: 16, color: AppColors.text },
  refreshButton: { backgroundColor: AppColors.steelBlue, borderRadius: 10, paddingHorizontal: 18, paddingVertical: 10 },
  refreshText: { color: AppColors.white, fontWeight: 'bold' },
  card: { borderRadius: 10, borderLeftWidth: 3, padding: 12, marginBottom: 10 },
  cardTop: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  name: { fontSize: 16, fontWeight: 'bold', color: AppColors.text, flexShrink: 1, textAlign: 'right' },
  actions: { flexDirection: 'row-reverse', gap: 10 },
  tiles: { flexDirection: 'row-reverse', gap: 8 },
  tile: { flex: 1, backgroundColor: AppColors.white, borderRadius: 8, padding: 8, alignItems: 'center', gap: 2 },
  tileLabel: { color: AppColors.darkGray, fontSize: 12 },
  tileValue: { fontWeight: 'bold', color: AppColors.text },
  delay: { fontWeight: 'bold', color: '#dc2626' },
});
