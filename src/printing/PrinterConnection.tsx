// The screen on which the receipt and label printer is chosen: the connection
// type and one device found through the printer module.
import { useState } from 'react';
import { ActivityIndicator, FlatList, TouchableOpacity, View } from 'react-native';
import { TSPLPrinter, type BluetoothDevice, type UsbDevice } from '../platform/printers';
import { permissions } from '../platform/permissions';
import { showAlert } from '../platform/alert';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { BluetoothConnect, USBConnect } from '../ui/icons';
import { Header } from '../chrome/Header';
import { USB_DEVICE_NAME, usePrinter } from './PrinterContext';
import {
  emptyListText,
  needsBluetoothPermission,
  searchButtonText,
  searchingText,
  usbTypeLabel,
} from './printerConnectionRules';
import { PrinterConnectionStyles as styles } from './PrinterConnectionStyles';

export const BLUETOOTH_CONNECT_PERMISSION = 'android.permission.BLUETOOTH_CONNECT';

/**
 * Anything thrown that is not an Error gives an empty string, which lets callers put their own
 * text in with ||.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : '');

/**
 * The choice itself lives in PrinterContext; only the found devices and the searching flag are
 * local, so they are gone once the screen unmounts. USB devices go through selectDevice before
 * they are recorded, Bluetooth devices are recorded directly.
 */
export function PrinterConnection() {
  const {
    connectionType,
    selectedDevice,
    selectedDeviceName,
    setConnectionType,
    setSelectedDevice,
    setSelectedDeviceName,
  } = usePrinter();
  const [usbDevices, setUsbDevices] = useState<UsbDevice[]>([]);
  const [bluetoothDevices, setBluetoothDevices] = useState<BluetoothDevice[]>([]);
  const [searching, setSearching] = useState(false);
  // Anything other than 'USB', including a type not yet chosen, gets the Bluetooth button, search
  // and list. The Bluetooth tab compares the type itself, so it is not lit until really picked.
  const isUsb = connectionType === 'USB';
  // Means that a device is chosen, not that a link to it is open; the green dot and its text rest
  // on this alone.
  const connected = !!selectedDevice;

  // Lists the USB devices and takes the first one reported as a printer. With none found, the
  // selection is left as it was; after pickType that is empty.
  const searchUsb = async () => {
    setSearching(true);
    try {
      const devices = await TSPLPrinter.listUsbDevices();
      // Stored before the selection is tried, so the devices can still be seen and tapped if
      // selectDevice then fails.
      setUsbDevices(devices);
      const printer = devices.find((device) => device.deviceType === 'printer');
      if (printer) {
        // Awaited before the context is touched: if the module refuses the device, the catch runs
        // and the selection stays unchanged.
        await TSPLPrinter.selectDevice(printer.deviceName);
        setSelectedDevice(printer.deviceName);
        setSelectedDeviceName(USB_DEVICE_NAME);
        console.log('✅ Auto-selected printer:', printer.deviceName);
      }
    } catch (error) {
      showAlert('USB Error', messageOf(error) || 'Could not list USB devices');
    } finally {
      // Runs on success and failure alike; without it the search button would stay disabled after
      // an error.
      setSearching(false);
    }
  };

  // Unlike the USB search it selects nothing by itself; the user has to tap a device.
  const searchBluetooth = async () => {
    const platform = permissions.platform();
    // The rule weighs both system and API level: the tests are asked on Android at level 31 and
    // not asked on 'web'.
    if (needsBluetoothPermission(platform.os, platform.apiLevel)) {
      // A request that rejects is turned into 'denied', so it ends in the same alert as a refusal.
      const answer = await permissions
        .request(BLUETOOTH_CONNECT_PERMISSION, {
          title: 'Bluetooth Permission',
          message: 'This app needs access to connect to Bluetooth printers.',
          buttonPositive: 'OK',
        })
        .catch(() => 'denied' as const);
      // Any answer but 'granted' stops here, before searching is set, so the button is never left
      // in its busy state.
      if (answer !== 'granted') {
        showAlert('Permission Denied', 'Bluetooth access denied');
        return;
      }
    }
    setSearching(true);
    try {
      // When the listing fails the setter is not reached, and the devices found earlier stay in
      // the list.
      setBluetoothDevices(await TSPLPrinter.listBluetoothDevices());
    } catch (error) {
      showAlert('Bluetooth Error', messageOf(error) || 'Could not list Bluetooth devices');
    } finally {
      setSearching(false);
    }
  };

  // Tapping a tab starts the choice afresh, even the tab already active. USB is searched at once,
  // while Bluetooth waits for the search button, so a permission dialog does not open merely from
  // changing tabs.
  const pickType = (type: 'USB' | 'Bluetooth') => {
    setConnectionType(type);
    // A USB device is known by its name and a Bluetooth one by its address, so a selection kept
    // across types would not fit the new type.
    setSelectedDevice(null);
    setSelectedDeviceName(null);
    if (type === 'USB') {
      setUsbDevices([]);
      void searchUsb();
    } else {
      setBluetoothDevices([]);
    }
  };

  // Records the device only after the module has accepted it. On failure the earlier selection
  // stays in place and the alert is the only effect.
  const pickUsb = async (device: UsbDevice) => {
    try {
      await TSPLPrinter.selectDevice(device.deviceName);
      setSelectedDevice(device.deviceName);
      // USB devices all get this one display name; the device's own name is shown after it, as in
      // 'USB Device --- receipt-usb'.
      setSelectedDeviceName(USB_DEVICE_NAME);
    } catch {
      showAlert('Error', 'Failed to select USB device');
    }
  };

  const pickBluetooth = (device: BluetoothDevice) => {
    // The module connects to the address when it prints.
    setSelectedDevice(device.address);
    // A device without a name is stored as null. Its card then reads 'Unknown Device', and the
    // line of the selected device shows nothing before the dashes.
    setSelectedDeviceName(device.name ?? null);
  };

  // The highlight compares deviceName with the context's selection, so it also marks a device
  // selected automatically or before the screen was opened.
  const renderUsb = ({ item }: { item: UsbDevice }) => (
    <TouchableOpacity
      style={[styles.card, item.deviceName === selectedDevice && styles.cardSelected]}
      onPress={() => void pickUsb(item)}
      accessibilityRole="button"
      testID={`usb-device-${item.deviceName}`}
    >
      <CustomText style={styles.cardTitle}>{item.deviceName}</CustomText>
      <CustomText style={styles.cardLine}>{`نوع الجهاز: ${usbTypeLabel(item.deviceType)}`}</CustomText>
    </TouchableOpacity>
  );

  // Uses || where pickBluetooth uses ??, so an empty name is also shown as 'Unknown Device' on the
  // card.
  const renderBluetooth = ({ item }: { item: BluetoothDevice }) => (
    <TouchableOpacity
      style={[styles.card, item.address === selectedDevice && styles.cardSelected]}
      onPress={() => pickBluetooth(item)}
      accessibilityRole="button"
      testID={`bluetooth-device-${item.address}`}
    >
      <CustomText style={styles.cardTitle}>{item.name || 'Unknown Device'}</CustomText>
      {connectionType === 'Bluetooth' ? <CustomText style={styles.cardLine}>{item.address}</CustomText> : null}
    </TouchableOpacity>
  );

  const Glyph = isUsb ? USBConnect : BluetoothConnect;
  // While a search runs, the spinner takes the place of the list and the button is disabled, so a
  // second search cannot be started from it. The empty text therefore appears only when no search
  // is running, whether nothing was found or none was made yet.
  return (
    <View style={styles.screen} testID="screen-توصيل الطابعة">
      <Header />
      <View style={styles.body}>
        <View style={styles.statusRow}>
          <View style={[styles.dot, { backgroundColor: connected ? AppColors.green : AppColors.red }]} />
          <CustomText style={styles.statusText}>{connected ? 'متصل' : 'غير متصل'}</CustomText>
        </View>
        <View style={styles.tabs}>
          <TouchableOpacity
            style={[styles.tab, isUsb && styles.tabActive]}
            onPress={() => pickType('USB')}
            accessibilityRole="tab"
            accessibilityState={{ selected: isUsb }}
            testID="tab-usb"
          >
            <USBConnect width={22} height={22} />
            <CustomText style={styles.tabText}>USB</CustomText>
          </TouchableOpacity>
          <TouchableOpacity
            style={[styles.tab, connectionType === 'Bluetooth' && styles.tabActive]}
            onPress={() => pickType('Bluetooth')}
            accessibilityRole="tab"
            accessibilityState={{ selected: connectionType === 'Bluetooth' }}
            testID="tab-bluetooth"
          >
            <BluetoothConnect width={22} height={22} />
            <CustomText style={styles.tabText}>Bluetooth</CustomText>
          </TouchableOpacity>
        </View>
        {connected ? (
          <CustomText style={styles.selectedLine} testID="selected-device">
            {'الجهاز المحدد: '}
            <CustomText style={styles.selectedName}>{`${selectedDeviceName ?? ''} --- ${selectedDevice}`}</CustomText>
          </CustomText>
        ) : null}
        <TouchableOpacity
          style={[styles.searchButton, searching && styles.searchButtonBusy]}
          disabled={searching}
          onPress={() => void (isUsb ? searchUsb() : searchBluetooth())}
          accessibilityRole="button"
          testID="search-devices"
        >
          <CustomText style={styles.searchText}>{searching ? 'جاري البحث...' : searchButtonText(isUsb)}</CustomText>
          <Glyph width={22} height={22} />
        </TouchableOpacity>
        {searching ? (
          <View style={styles.searching}>
            <ActivityIndicator size="large" color={AppColors.primary} />
            <CustomText>{searchingText(isUsb)}</CustomText>
          </View>
        ) : isUsb ? (
          <FlatList
            data={usbDevices}
            keyExtractor={(item) => item.deviceName}
            renderItem={renderUsb}
            ListEmptyComponent={<EmptyList usb />}
          />
        ) : (
          <FlatList
            data={bluetoothDevices}
            keyExtractor={(item) => item.address}
            renderItem={renderBluetooth}
            ListEmptyComponent={<EmptyList usb={false} />}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Shown by FlatList in place of rows when its data is empty. The flag picks both the glyph and the
 * text, so they match the list it stands in.
 */
function EmptyList({ usb }: { usb: boolean }) {
  const Glyph = usb ? USBConnect : BluetoothConnect;
  return (
    <View style={styles.empty}>
      <Glyph width={50} height={50} color={AppColors.gray} />
      <CustomText style={styles.emptyText}>{emptyListText(usb)}</CustomText>
    </View>
  );
}
