import { StyleSheet } from 'react-native';
import { AppColors } from '../../ui/AppColors';

export const HEADER_HEIGHT = 48;
/** The space between neighbouring controls of the bar's two groups. */
export const HEADER_GAP = 6;
/** The free space on each side of a shortcut's touch area. */
export const SHORTCUT_CELL_MARGIN = 5;
/** The side of a control's icon box in the bar. */
export const HEADER_ICON_SIZE = 32;

// The header bar and the shortcut bar it carries; screens of other parts of
// the app that draw a bar of their own use the same sheet.
export const HeaderStyles = StyleSheet.create({
  headerContainer: {
    flexDirection: 'column',
    zIndex: 100,
    elevation: 10,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: HEADER_HEIGHT,
    paddingHorizontal: 10,
    backgroundColor: AppColors.primary,
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(255, 255, 255, 0.15)',
  },
  headerIcons: { flexDirection: 'row', alignItems: 'center', gap: HEADER_GAP },
  iconContainer: {
    width: HEADER_ICON_SIZE,
    height: HEADER_ICON_SIZE,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateText: {
    flex: 1,
    color: AppColors.white,
    fontSize: 15,
    fontWeight: 'bold',
    textAlign: 'center',
    letterSpacing: 0.3,
    textShadowColor: 'rgba(0, 0, 0, 0.2)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 2,
  },
  shortcutsContainer: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  batteryPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 7,
    paddingVertical: 4,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.35)',
  },
  batteryText: { fontSize: 11, fontWeight: 'bold', lineHeight: 14 },
  isAdminesbTN: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: 'rgba(255, 255, 255, 0.35)',
  },
  stockSwitchRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.25)',
  },
  stockSwitchText: { fontSize: 11, color: AppColors.white, fontWeight: '600' },
});
