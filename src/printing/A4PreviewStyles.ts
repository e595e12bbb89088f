/*
 * Styles for the A4 preview dialog: a sheet rising from the bottom edge to 92% of the height. The
 * page area takes whatever the title, copies row and actions leave, so a long invoice scrolls
 * inside it and the buttons stay in view.
 */
import { StyleSheet } from 'react-native';
import { AppColors } from '../ui/AppColors';

/**
 * The disabled style only dims a step button; the press itself is blocked by the disabled prop, so
 * both need the same condition.
 */
export const A4PreviewStyles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  backdrop: { flex: 1, backgroundColor: AppColors.modelBackGround, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    height: '92%',
    padding: 16,
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: AppColors.text, marginBottom: 8 },
  pageArea: { flex: 1, backgroundColor: '#9e9e9e' },
  pageScroll: { alignItems: 'center' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copiesRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, marginVertical: 12 },
  copiesLabel: { fontSize: 16, fontWeight: 'bold', color: AppColors.text },
  stepButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { color: AppColors.white, fontSize: 22, fontWeight: 'bold' },
  copiesValue: { fontSize: 20, fontWeight: 'bold', minWidth: 32, textAlign: 'center', color: AppColors.text },
  actions: { flexDirection: 'row', gap: 12 },
});
