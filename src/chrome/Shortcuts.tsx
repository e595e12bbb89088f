/*
 * Renders a row of icon buttons whose live values come from the chrome pieces context, so the bar
 * itself imports neither the printer, the bills nor the cloud code. Two pure functions turn those
 * values into an icon kind and a badge text. Presses either open a route through openScreen or
 * show the calculator, whose visibility is the only state kept here. The cloud buttons are a
 * component from the same context, which is given this file's Cell to draw with.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { CalculatorModal } from './CalculatorModal';
import { useChromePieces } from './ChromePiecesContext';
import { CustomText } from '../ui/CustomText';
import { openScreen } from '../navigation/openScreen';
import {
  NOTES_ROUTE,
  PRINTER_CONNECTION_ROUTE,
  SETTINGS_ROUTE,
  type RootNavigation,
  type RouteWithoutParams,
} from '../navigation/routes';
import { SHORTCUT_CELL_MARGIN } from './styles/HeaderStyles';
import { SettingsIcon } from '../ui/icons';
import { BluetoothConnect, CalculatorIcon, NoPrinterIcon, NoteIcon, USBConnect } from '../ui/icons/shortcutIcons';

/**
 * The flags default to true, so a button disappears only when its flag is passed as false.
 */
export interface ShortcutsProps {
  /**
   * Compared only with the settings route; when it is left out, the settings button is shown.
   */
  currentRoute?: string;
  showPrinterStatus?: boolean;
  showNoteStatus?: boolean;
  showExportCloud?: boolean;
  showCalculator?: boolean;
  showSettingIcon?: boolean;
}

/**
 * The badge hangs 8 units over the icon's top right corner. With a minimum size of 20 and a radius
 * of 10 it is round for one digit and widens into a pill for "99+".
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  cell: { marginHorizontal: SHORTCUT_CELL_MARGIN },
  touch: { paddingHorizontal: 10, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  iconBox: { position: 'relative' },
  badge: {
    position: 'absolute',
    top: -8,
    right: -8,
    minWidth: 20,
    minHeight: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: '#FF6B6B',
    borderWidth: 2,
    borderColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11, fontWeight: 'bold', textAlign: 'center' },
});

/** The badge's text: the count, or "99+" beyond 99; nothing when there is no overdue bill. */
export function badgeText(count: number): string | null {
  // Written as a negated test so that NaN gives no badge either; count <= 0 would let it through
  // and show "NaN".
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

export type PrinterIconKind = 'usb' | 'bluetooth' | 'none';

/** Which printer icon the bar shows: a kind only while a printer of that kind is selected. */
export function printerIconKind(connectionType: string | null | undefined, selectedDevice: unknown): PrinterIconKind {
  // An empty string counts as no device, just like null, so "Bluetooth" with "" gives "none".
  // Other falsy values such as 0 would count as selected.
  const selected = selectedDevice !== null && selectedDevice !== undefined && selectedDevice !== '';
  if (!selected) return 'none';
  // The match is exact and case-sensitive: "usb" falls through to "none" even with a device
  // selected.
  if (connectionType === 'USB') return 'usb';
  if (connectionType === 'Bluetooth') return 'bluetooth';
  return 'none';
}

/**
 * Kept at module level so that its identity is stable. Created inside Shortcuts, it would be a new
 * component type on each render, and React would remount every button. The id becomes the test ID,
 * so "note" is found as "shortcut-note".
 */
function Cell({ id, onPress, children }: { id: string; onPress: () => void; children: ReactNode }) {
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        testID={`shortcut-${id}`}
        onPress={onPress}
        style={({ pressed }) => [styles.touch, pressed && styles.pressed]}
      >
        {children}
      </Pressable>
    </View>
  );
}

/** The header's row of shortcuts: printer, notes, two cloud buttons, calculator and settings. */
export function Shortcuts({
  currentRoute,
  showPrinterStatus = true,
  showNoteStatus = true,
  showExportCloud = true,
  showCalculator = true,
  showSettingIcon = true,
}: ShortcutsProps) {
  const navigation = useNavigation<RootNavigation>();
  const { shortcutStatus, CloudShortcuts } = useChromePieces();
  // The calculator modal stays in the tree and is switched by this flag. Closing it and taking a
  // result both just hide it; the result is not used here.
  const [calculatorShown, setCalculatorShown] = useState(false);

  const open = (route: RouteWithoutParams) => openScreen(navigation, route);

  const printerKind = printerIconKind(shortcutStatus.connectionType, shortcutStatus.selectedDevice);
  // Null when nothing is due, which leaves the badge out of the tree altogether.
  const badge = badgeText(shortcutStatus.reminderCount);

  return (
    <View style={styles.bar} testID="shortcuts">
      {showPrinterStatus ? (
        <Cell id="printer" onPress={() => open(PRINTER_CONNECTION_ROUTE)}>
          {printerKind === 'usb' ? (
            <USBConnect width={24} height={24} testID="printer-usb" />
          ) : printerKind === 'bluetooth' ? (
            <BluetoothConnect width={24} height={24} testID="printer-bluetooth" />
          ) : (
            <NoPrinterIcon width={24} height={24} testID="printer-none" />
          )}
        </Cell>
      ) : null}
      {showNoteStatus ? (
        <Cell id="note" onPress={() => open(NOTES_ROUTE)}>
          <View style={styles.iconBox}>
            <NoteIcon width={24} height={24} />
            {badge ? (
              <View style={styles.badge} testID="note-badge">
                <CustomText style={styles.badgeText}>{badge}</CustomText>
              </View>
            ) : null}
          </View>
        </Cell>
      ) : null}
      {showExportCloud ? <CloudShortcuts Cell={Cell} /> : null}
      {showCalculator ? (
        <Cell id="calculator" onPress={() => setCalculatorShown(true)}>
          <CalculatorIcon width={24} height={24} />
        </Cell>
      ) : null}
      {showSettingIcon && currentRoute !== SETTINGS_ROUTE ? (
        <Cell id="setting" onPress={() => open(SETTINGS_ROUTE)}>
          <SettingsIcon width={24} height={24} color="#ffffff" />
        </Cell>
      ) : null}

      <CalculatorModal
        visible={calculatorShown}
        onClose={() => setCalculatorShown(false)}
        onResult={() => setCalculatorShown(false)}
      />
    </View>
  );
}
