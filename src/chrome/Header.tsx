/*
 * Draws the bar at the top of a screen and owns the three overlays opened from it: the menu, the
 * day's summary drawer and the PIN dialog. What appears in the bar depends on the navigator's
 * current route, the stored settings, the battery and the seller props from the screen. The menu
 * and the drawer exclude each other, and choosing a page closes both before navigating. Admin mode
 * goes on through the PIN dialog and off directly. Until a battery level is known, only an empty
 * bar is drawn.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Switch, View, useWindowDimensions } from 'react-native';
import { useNavigation, useNavigationState } from '@react-navigation/native';
import { useSettings } from '../store/SettingsContext';
import { AnimatedCableHint } from './AnimatedCableHint';
import { AppColors } from '../ui/AppColors';
import { BatteryIcon } from './BatteryIcon';
import { getBatteryColor, needsCableHint } from '../ui/batteryColors';
import { CustomText } from '../ui/CustomText';
import { DropdownMenu } from './DropdownMenu';
import { useChromePieces } from './ChromePiecesContext';
import { HomePageIcon } from '../ui/icons';
import { IsAdminIcon, MenuCloseGlyph, MenuGlyph, SellersectionIcon, SummaryDrawerGlyph } from '../ui/icons/headerIcons';
import { getRouteTitle } from '../store/menuItems';
import { openScreen } from '../navigation/openScreen';
import { HOME_ROUTE, ITEMS_ROUTE, opensWithoutParams, type RootNavigation } from '../navigation/routes';
import { PinModal } from './PinModal';
import { Shortcuts } from './Shortcuts';
import { HEADER_GAP, HEADER_HEIGHT, HEADER_ICON_SIZE, HeaderStyles, SHORTCUT_CELL_MARGIN } from './styles/HeaderStyles';
import { useBattery } from './useBattery';

export interface HeaderProps {
  showSellerToggle?: boolean;
  isSeller?: boolean;
  /**
   * The header is memoised and compares props by identity, so a screen that passes a new function
   * on each render makes the header render again each time.
   */
  onToggleSeller?: () => void;
  makeInputFucus?: () => void;
}

/**
 * Routes on which the hidden focus control is drawn; on others makeInputFucus is never called from
 * here.
 */
const FOCUS_ROUTES: ReadonlySet<string> = new Set([HOME_ROUTE, ITEMS_ROUTE]);
/**
 * The widest extension wanted around the menu button. The sides facing another control are cut
 * down below, while the top and left use it in full.
 */
const MENU_REACH = 40;
const HOME_REACH = 10;

// Touch areas are widened with padding that a negative margin takes back, since
// the browser build ignores the platform's hit slop. A widened area never
// reaches into a neighbour's: between two widened controls each takes half of
// the space between them, and beside the shortcuts (which are not widened) the
// space up to their edge.
const SPACE_TO_SHORTCUTS = HEADER_GAP + SHORTCUT_CELL_MARGIN;
/**
 * Free space above and below an icon centred in the bar. A 60-high bar with a 30-high icon, for
 * instance, would leave 15 on each side.
 */
const INSIDE_BAR = (HEADER_HEIGHT - HEADER_ICON_SIZE) / 2;
/**
 * Home and menu are both widened, so the menu takes just half of the gap and the two areas meet
 * without overlapping.
 */
const MENU_REACH_TO_HOME = HEADER_GAP / 2;
/**
 * Used when the home button is absent and the shortcuts are the direct neighbour. As they are not
 * widened, the whole space up to them may be taken, but no more than MENU_REACH.
 */
const MENU_REACH_TO_SHORTCUTS = Math.min(MENU_REACH, SPACE_TO_SHORTCUTS);
const HOME_REACH_SIDEWAYS = Math.min(HOME_REACH, HEADER_GAP / 2);
const HOME_REACH_TO_SHORTCUTS = Math.min(HOME_REACH, SPACE_TO_SHORTCUTS);
/**
 * Capped by the free space in the bar, so the home button's touch area does not stick out above or
 * below it.
 */
const HOME_REACH_UP_DOWN = Math.min(HOME_REACH, INSIDE_BAR);

/**
 * Each padding is paired with a negative margin of the same size, so the pressable area grows
 * while the neighbours keep their place. A top value of 40 gives paddingTop 40 and marginTop -40.
 * Changing one without the other would shift the bar's layout.
 */
const reach = (top: number, right: number, bottom: number, left: number) => ({
  paddingTop: top,
  paddingRight: right,
  paddingBottom: bottom,
  paddingLeft: left,
  marginTop: -top,
  marginRight: -right,
  marginBottom: -bottom,
  marginLeft: -left,
});

/**
 * focusControl is placed outside the bar, one unit in size and fully transparent, so it takes no
 * room among the icons. The panel starts right below the bar and spans its width.
 */
const styles = StyleSheet.create({
  // Upwards and to the left the menu button borders only the window's edge.
  menuTouch: reach(MENU_REACH, MENU_REACH_TO_HOME, 0, MENU_REACH),
  menuTouchBesideShortcuts: reach(MENU_REACH, MENU_REACH_TO_SHORTCUTS, 0, MENU_REACH),
  homeTouch: reach(HOME_REACH_UP_DOWN, HOME_REACH_TO_SHORTCUTS, HOME_REACH_UP_DOWN, HOME_REACH_SIDEWAYS),
  turned: { transform: [{ rotate: '90deg' }] },
  focusControl: { position: 'absolute', top: -100, left: 0, width: 1, height: 1, opacity: 0 },
  panel: { position: 'absolute', top: HEADER_HEIGHT, left: 0, right: 0 },
});

// A change of its screen's own state (a list arriving) does not draw it again.
/** The top bar of a screen: menu, home, shortcuts, title, battery, purchase mode, seller and admin mode, the day's summary. */
export const Header = memo(function Header({
  showSellerToggle,
  isSeller,
  onToggleSeller,
  makeInputFucus,
}: HeaderProps) {
  const navigation = useNavigation<RootNavigation>();
  const { DailyDrawer } = useChromePieces();
  // The name comes from the navigator's focused route, not from a prop of the screen. It falls
  // back to an empty string while there is no state, and then the header counts as not being on
  // the home screen.
  const route = useNavigationState((state) => state?.routes[state.index]?.name) ?? '';
  const settings = useSettings();
  // Without settings both modes read as off, so the bar can still be drawn.
  const isAdmine = settings?.isAdmine ?? false;
  const stockStatus = settings?.stockStatus ?? false;
  const { level, isCharging } = useBattery();
  const { height } = useWindowDimensions();
  const [menuOpen, setMenuOpen] = useState(false);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [pinShown, setPinShown] = useState(false);

  // Closes the drawer even when the menu itself is being closed, so the two are never open
  // together. The functional update flips the latest value.
  const toggleMenuDropdown = () => {
    setDrawerOpen(false);
    setMenuOpen((open) => !open);
  };
  // Only opens the drawer; closing it is left to the drawer's onClose, the menu button or a chosen
  // page.
  const toggleInboundDropdown = () => {
    setMenuOpen(false);
    setDrawerOpen(true);
  };
  const handleNavigation = (target: string) => {
    setMenuOpen(false);
    setDrawerOpen(false);
    // A target that cannot be opened without parameters is not navigated to, though both panels
    // have been closed by then.
    if (opensWithoutParams(target)) openScreen(navigation, target);
  };
  const handleAdminToggle = () => {
    // Switching off writes the setting at once, while switching on only shows the dialog and
    // leaves the write to handlePinSuccess.
    if (isAdmine) void settings?.updateIsAdmine(false);
    else setPinShown(true);
  };
  const handlePinSuccess = () => {
    // The dialog closes without waiting for the write. The button's colour follows the setting, so
    // it changes once the setting does.
    void settings?.updateIsAdmine(true);
    setPinShown(false);
  };

  // Tests for null and not for a falsy value, because 0 is a real level and must draw the full
  // bar. The return stands after all the hooks, since React needs them called in the same order on
  // every render.
  if (level === null) {
    return (
      <View style={HeaderStyles.headerContainer} testID="header">
        <View style={HeaderStyles.header} />
      </View>
    );
  }

  const onHome = route === HOME_ROUTE;
  const batteryColor = getBatteryColor(level, isCharging);

  // The seller checks compare with true, so a missing isSeller counts as not seller: the purchase
  // switch shows on the home screen and the seller button, if asked for, is red. The menu panel
  // gets the window height minus the bar, never below zero: a window of 700 with a bar of 60 would
  // give 640. Menu and drawer are mounted only while open and lose their own state on closing,
  // whereas the PIN dialog stays mounted and is shown through its visible prop.
  return (
    <View style={HeaderStyles.headerContainer} testID="header">
      <View style={HeaderStyles.header}>
        <View style={HeaderStyles.headerIcons}>
          {FOCUS_ROUTES.has(route) ? (
            <Pressable
              testID="focus-control"
              accessibilityLabel=""
              style={styles.focusControl}
              onPress={() => makeInputFucus?.()}
            />
          ) : null}
          <Pressable
            accessibilityRole="button"
            testID="menu-button"
            style={onHome ? styles.menuTouchBesideShortcuts : styles.menuTouch}
            onPress={toggleMenuDropdown}
          >
            <View style={HeaderStyles.iconContainer}>
              {menuOpen ? (
                <View style={styles.turned}>
                  <MenuCloseGlyph width={22} height={22} />
                </View>
              ) : (
                <MenuGlyph width={22} height={22} />
              )}
            </View>
          </Pressable>
          {onHome ? null : (
            <Pressable
              accessibilityRole="button"
              testID="home-button"
              style={styles.homeTouch}
              onPress={() => openScreen(navigation, HOME_ROUTE)}
            >
              <View style={HeaderStyles.iconContainer}>
                <HomePageIcon width={24} height={24} color={AppColors.white} />
              </View>
            </Pressable>
          )}
          <View style={HeaderStyles.shortcutsContainer}>
            <Shortcuts
              currentRoute={route}
              showPrinterStatus
              showNoteStatus
              showExportCloud
              showCalculator
              showSettingIcon
            />
          </View>
        </View>

        <CustomText style={HeaderStyles.dateText} numberOfLines={1} testID="header-title">
          {getRouteTitle(route)}
        </CustomText>

        <View style={HeaderStyles.headerIcons}>
          <View style={HeaderStyles.batteryPill} testID="battery-pill">
            <CustomText
              style={[HeaderStyles.batteryText, { color: batteryColor }]}
              testID="battery-text"
            >{`${level}%`}</CustomText>
            {needsCableHint(level, isCharging) ? <AnimatedCableHint /> : null}
            <BatteryIcon width={32} height={18} level={level} isCharging={isCharging} />
          </View>
          {onHome && isSeller !== true ? (
            <View style={HeaderStyles.stockSwitchRow} testID="stock-switch-row">
              <CustomText style={HeaderStyles.stockSwitchText}>
                {stockStatus ? 'تعطيل فاتورة الشراء' : 'تفعيل فاتورة الشراء'}
              </CustomText>
              <Switch
                testID="stock-switch"
                value={stockStatus}
                onValueChange={(value) => void settings?.updateStockStatus(value)}
              />
            </View>
          ) : null}
          {onHome && showSellerToggle === true ? (
            <Pressable
              accessibilityRole="button"
              testID="seller-button"
              style={[
                HeaderStyles.isAdminesbTN,
                { backgroundColor: isSeller === true ? AppColors.success : AppColors.red },
              ]}
              onPress={() => onToggleSeller?.()}
            >
              <SellersectionIcon width={15} height={15} color={AppColors.white} />
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            testID="admin-button"
            style={[HeaderStyles.isAdminesbTN, { backgroundColor: isAdmine ? AppColors.success : AppColors.red }]}
            onPress={handleAdminToggle}
          >
            <IsAdminIcon width={15} height={15} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            testID="drawer-button"
            style={HeaderStyles.iconContainer}
            onPress={toggleInboundDropdown}
          >
            <SummaryDrawerGlyph width={22} height={22} />
          </Pressable>
        </View>
      </View>

      {menuOpen ? (
        <View style={[styles.panel, { height: Math.max(0, height - HEADER_HEIGHT) }]}>
          <DropdownMenu handleNavigation={handleNavigation} />
        </View>
      ) : null}
      {drawerOpen ? <DailyDrawer onClose={() => setDrawerOpen(false)} /> : null}
      <PinModal visible={pinShown} onClose={() => setPinShown(false)} onSuccess={handlePinSuccess} />
    </View>
  );
});
