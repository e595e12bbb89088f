/*
 * Draws the header's shortcut bar and owns the dialogs it opens: the cloud progress loader, the
 * calculator and the account picker. Printer, note and settings buttons navigate through
 * `openScreen`; the two cloud buttons start flows that report through one shared `dialog` of state
 * setters. Whether the device belongs to a seller decides what both cloud buttons do, and that is
 * checked again whenever the business data changes. `badgeText` and `printerIconKind` are pure
 * functions, so their rules can be tested without drawing the bar.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useBusinessData } from '../account/BusinessDataContext';
import { checkSellerIdentity } from '../account/sellerDevice';
import { CloudUploadLoader } from '../backup/CloudUploadLoader';
import { ConnectionsModal, type PickableAccount } from '../backup/ConnectionsModal';
import { useUnpaidBills } from '../customers/UnpaidBillsContext';
import { usePrinter } from '../printing/PrinterContext';
import { CalculatorModal } from './CalculatorModal';
import {
  runAccountItemsImport,
  runFullCloudImport,
  runItemsUpload,
  runQuickUpload,
  type CloudAccount,
  type ProgressDialog,
} from './cloudShortcutFlows';
import { CustomText } from './kit/CustomText';
import { openScreen } from './openScreen';
import { SHORTCUT_CELL_MARGIN } from './styles/HeaderStyles';
import { SettingsIcon } from './kit/icons';
import {
  BluetoothConnect,
  CalculatorIcon,
  CloudDownloadIcon,
  ImportItemsIcon,
  ItemsUploadIcon,
  NoPrinterIcon,
  NoteIcon,
  QuickExportIcon,
  USBConnect,
} from './kit/icons/shortcutIcons';

/**
 * The show flags default to true, so a caller names just the buttons it wants gone. `currentRoute`
 * serves one purpose: hiding the settings button on the settings screen itself.
 */
export interface ShortcutsProps {
  currentRoute?: string;
  showPrinterStatus?: boolean;
  showNoteStatus?: boolean;
  showExportCloud?: boolean;
  showCalculator?: boolean;
  showSettingIcon?: boolean;
}

/**
 * These strings are the route names handed to `openScreen`, not labels; changing the wording
 * changes where the button leads.
 */
export const SETTINGS_ROUTE = 'اعدادات';
const PRINTER_ROUTE = 'توصيل الطابعة';
const NOTES_ROUTE = 'ملاحظات التطبيق';
/** After an items import has gone through, the dialog goes this long after it showed its completion. */
export const ITEMS_IMPORT_HIDE_MS = 1500;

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
  // Written as a negated comparison so that NaN yields no badge either, along with 0 and negative
  // numbers. 99 gives "99" and 100 gives "99+".
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

export type PrinterIconKind = 'usb' | 'bluetooth' | 'none';

/** Which printer icon the bar shows: a kind only while a printer of that kind is selected. */
export function printerIconKind(connectionType: string | null | undefined, selectedDevice: unknown): PrinterIconKind {
  // The device is checked before the connection type, so a type without a device shows no printer:
  // 'USB' with a null device gives 'none'.
  const selected = selectedDevice !== null && selectedDevice !== undefined && selectedDevice !== '';
  if (!selected) return 'none';
  if (connectionType === 'USB') return 'usb';
  if (connectionType === 'Bluetooth') return 'bluetooth';
  // Reached with a device selected but a type that is missing or not spelled exactly as above;
  // 'usb' in small letters ends here too.
  return 'none';
}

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
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { connectionType, selectedDevice } = usePrinter();
  const { billsNeedingReminders } = useUnpaidBills();
  const { businessData } = useBusinessData();

  const [visible, setVisible] = useState(false);
  const [isComplete, setIsComplete] = useState(false);
  const [message, setMessage] = useState('');
  const [hasError, setHasError] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');
  const [calculatorShown, setCalculatorShown] = useState(false);
  const [pickerShown, setPickerShown] = useState(false);
  const [isSellerDevice, setIsSellerDevice] = useState(false);
  // Holds the pending hide of the loader after an items import, so that it can be replaced or
  // cancelled at unmount.
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // State setters keep their identity, so the empty dependency list is correct and a flow that
  // runs across many renders still drives this bar's loader.
  const dialog: ProgressDialog = useMemo(
    () => ({ setVisible, setIsComplete, setMessage, setHasError, setErrorMessage }),
    [],
  );

  // `current` belongs to one run of the effect. When `businessData` changes during a check, the
  // cleanup marks the old run, and its late answer cannot overwrite the newer one. A failed check
  // counts as not a seller.
  useEffect(() => {
    let current = true;
    checkSellerIdentity(businessData)
      .then((isSeller) => {
        if (current) setIsSellerDevice(isSeller === true);
      })
      .catch(() => {
        if (current) setIsSellerDevice(false);
      });
    return () => {
      current = false;
    };
  }, [businessData]);

  // The effect does nothing on mount; it exists for its cleanup, which stops the hide timer from
  // firing after the bar has gone.
  useEffect(
    () => () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    },
    [],
  );

  const open = (route: string) => openScreen(navigation, route);

  // The flow gets two callbacks: one closes the picker, the other starts the countdown that hides
  // the loader. Any earlier countdown is cleared first, so at most one is pending and `hideTimer`
  // always refers to it.
  const onAccountPicked = (account: CloudAccount) =>
    void runAccountItemsImport(
      dialog,
      account,
      () => setPickerShown(false),
      () => {
        if (hideTimer.current) clearTimeout(hideTimer.current);
        hideTimer.current = setTimeout(() => {
          hideTimer.current = null;
          setVisible(false);
        }, ITEMS_IMPORT_HIDE_MS);
      },
    );

  const printerKind = printerIconKind(connectionType, selectedDevice);
  // A list that is not there yet counts as 0 and so gives no badge.
  const badge = badgeText(billsNeedingReminders?.length ?? 0);
  const own = (businessData ?? null) as PickableAccount | null;
  // The business data's type does not declare `all_connections`, hence the cast to `unknown`. The
  // array test on the next line turns anything else into an empty list, so the picker always
  // receives an array; its elements are not checked.
  const linked = (businessData as { all_connections?: unknown } | null)?.all_connections;
  const connections = Array.isArray(linked) ? (linked as PickableAccount[]) : [];

  // On a seller's device the first cloud button runs the quick upload and the second opens the
  // account picker for an items import. On other devices, and until the check has answered, they
  // run the full cloud import and the items upload. Icon and action test the same flag, so they
  // change together.
  return (
    <View style={styles.bar} testID="shortcuts">
      {showPrinterStatus ? (
        <Cell id="printer" onPress={() => open(PRINTER_ROUTE)}>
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
      {showExportCloud ? (
        <>
          <Cell
            id="cloudExport"
            onPress={() => void (isSellerDevice ? runQuickUpload(dialog) : runFullCloudImport(dialog))}
          >
            {isSellerDevice ? (
              <QuickExportIcon width={25} height={25} testID="icon-quick-export" />
            ) : (
              <CloudDownloadIcon width={25} height={25} testID="icon-cloud-download" />
            )}
          </Cell>
          <Cell
            id="ItemcloudExport"
            onPress={() => (isSellerDevice ? setPickerShown(true) : void runItemsUpload(dialog))}
          >
            {isSellerDevice ? (
              <ImportItemsIcon width={25} height={25} testID="icon-import-items" />
            ) : (
              <ItemsUploadIcon width={25} height={25} testID="icon-items-upload" />
            )}
          </Cell>
        </>
      ) : null}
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

      <CloudUploadLoader
        visible={visible}
        isComplete={isComplete}
        message={message}
        hasError={hasError}
        errorMessage={errorMessage}
        onClose={() => setVisible(false)}
      />
      <CalculatorModal
        visible={calculatorShown}
        onClose={() => setCalculatorShown(false)}
        onResult={() => setCalculatorShown(false)}
      />
      <ConnectionsModal
        visible={pickerShown}
        isLoading={false}
        userData={own}
        allConnections={connections}
        onClose={() => setPickerShown(false)}
        onSelect={onAccountPicked}
      />
    </View>
  );
}
