/*
 * Drives the connection screen inside the real PrinterProvider, with the printer module, the
 * permission dialog and the header replaced by fakes. A test sets the shared world object first,
 * then opens the screen and taps; the fakes read world at call time and note successful selections
 * and permission requests in it. Results are checked on the screen, in the provider's state as
 * caught by Probe, and in the pending alerts. Since world, alerts and stored keys outlive a single
 * test, beforeEach puts them back before each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValue } from '../platform/keyValue';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { CONNECTION_TYPE_KEY, SELECTED_DEVICE_KEY, SELECTED_DEVICE_NAME_KEY } from './printerChoiceStore';
import { PrinterProvider, usePrinter, type PrinterState } from './PrinterContext';
import { BLUETOOTH_CONNECT_PERMISSION, PrinterConnection } from './PrinterConnection';

// The printer module and the permission dialog are the tablet's: scripted fakes that record their calls.
const world = vi.hoisted(() => ({
  usb: [] as { deviceName: string; deviceType: string }[],
  bluetooth: [] as { name?: string; address: string }[],
  listUsb: null as (() => Promise<never>) | null,
  listBluetooth: null as (() => Promise<never>) | null,
  failSelect: false,
  selected: [] as string[],
  platform: { os: 'web', apiLevel: 0 },
  permission: 'granted',
  asked: [] as string[],
}));
vi.mock('../platform/printers', () => ({
  USB_ATTACHED: 'USB_ATTACHED',
  USB_DETACHED: 'USB_DETACHED',
  TSPLPrinter: {
    // A scripted listUsb takes precedence over the device list, which is how a test makes the
    // listing fail. Otherwise the call returns fresh copies, so the screen never holds the
    // scripted objects themselves.
    listUsbDevices: async () => (world.listUsb ? world.listUsb() : world.usb.map((device) => ({ ...device }))),
    listBluetoothDevices: async () =>
      world.listBluetooth ? world.listBluetooth() : world.bluetooth.map((device) => ({ ...device })),
    // The failure is thrown before the push, so world.selected holds only the selections that
    // succeeded, in order.
    selectDevice: async (name: string) => {
      if (world.failSelect) throw new Error('cannot open');
      world.selected.push(name);
    },
  },
  TSPLPrinterEvents: { addListener: () => ({ remove: () => {} }) },
}));
vi.mock('../platform/permissions', () => ({
  permissions: {
    // Read anew on each call, so a test may replace world.platform after the mock is in place.
    platform: () => world.platform,
    request: async (name: string) => {
      world.asked.push(name);
      return world.permission;
    },
  },
}));
vi.mock('../chrome/Header', () => ({ Header: () => null }));

/**
 * Overwritten each time Probe renders, so it holds the provider's latest rendered state. It is set
 * only once open() has run.
 */
let seen: PrinterState;
function Probe() {
  seen = usePrinter();
  return null;
}

/**
 * Probe sits beside the screen under one provider, so both see the same selection.
 */
function open() {
  render(
    <PrinterProvider>
      <Probe />
      <PrinterConnection />
    </PrinterProvider>,
  );
}

const alerts = () => pendingAlerts().map((alert) => [alert.title, alert.message]);
const selection = () => [seen.connectionType, seen.selectedDevice, seen.selectedDeviceName];
/**
 * Gives null when the line is not on the screen, so a test can tell no selection from an empty
 * text.
 */
const selectedLine = () => screen.queryByTestId('selected-device')?.textContent ?? null;
/**
 * Waits for a key-value read inside act, so that state updates arriving meanwhile are applied
 * before the test goes on to look at the storage.
 */
const settle = () => act(async () => void (await keyValue.getAllKeys()));

/**
 * RECEIPT is the only one of the two whose type is 'printer'. The default list puts STICK first,
 * so choosing simply the first device would fail the test.
 */
const RECEIPT = { deviceName: 'receipt-usb', deviceType: 'printer' };
const STICK = { deviceName: 'usb-storage', deviceType: 'mass_storage' };

useFreshDatabase();

beforeEach(async () => {
  // Changes the object in place, because the mock factories hold on to this very object.
  Object.assign(world, {
    usb: [STICK, RECEIPT],
    bluetooth: [],
    listUsb: null,
    listBluetooth: null,
    failSelect: false,
    selected: [],
    platform: { os: 'web', apiLevel: 0 },
    permission: 'granted',
    asked: [],
  });
  // Alerts are kept outside the rendered tree, so cleanup does not remove them; one left over
  // would spoil the exact comparisons of alerts().
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, 0);
  // Must come before the screen opens, or the provider could start from the device an earlier test
  // stored.
  await keyValue.multiRemove([CONNECTION_TYPE_KEY, SELECTED_DEVICE_KEY, SELECTED_DEVICE_NAME_KEY]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('USB', () => {
  // Follows one tap on the tab through to the end: the list is shown, the module selects the
  // device, the provider holds it, and the choice reaches the storage.
  it('lists what is attached with its kind and takes the first printer without a tap', async () => {
    open();
    expect(screen.getByText('غير متصل')).toBeTruthy();
    fireEvent.click(screen.getByTestId('tab-usb'));
    await waitFor(() => expect(selectedLine()).toBe('الجهاز المحدد: USB Device --- receipt-usb'));
    expect(screen.getByTestId('usb-device-usb-storage').textContent).toBe('usb-storageنوع الجهاز: تخزين USB');
    expect(screen.getByTestId('usb-device-receipt-usb').textContent).toBe('receipt-usbنوع الجهاز: طابعة');
    expect(world.selected).toEqual(['receipt-usb']);
    expect(selection()).toEqual(['USB', 'receipt-usb', 'USB Device']);
    expect(screen.getByText('متصل')).toBeTruthy();
    await settle();
    expect(await keyValue.getItem(SELECTED_DEVICE_KEY)).toBe('receipt-usb');
  });

  // The type stays 'USB' though no device is selected, so the search button repeats the USB
  // search. Tapping the device already selected calls the module again, hence the same name twice
  // in world.selected.
  it('leaves the selection empty when the search finds no printer, and selects a tapped one', async () => {
    world.usb = [STICK, { deviceName: 'reader', deviceType: 'hid' }];
    open();
    fireEvent.click(screen.getByTestId('tab-usb'));
    await screen.findByText('نوع الجهاز: قارئ باركود / جهاز إدخال');
    expect(selection()).toEqual(['USB', null, null]);
    expect(selectedLine()).toBeNull();

    world.usb = [RECEIPT];
    fireEvent.click(screen.getByTestId('search-devices'));
    await waitFor(() => expect(selectedLine()).toBe('الجهاز المحدد: USB Device --- receipt-usb'));
    fireEvent.click(screen.getByTestId('usb-device-receipt-usb'));
    await waitFor(() => expect(world.selected).toEqual(['receipt-usb', 'receipt-usb']));
  });

  it('keeps the selection when a tapped device cannot be selected', async () => {
    open();
    fireEvent.click(screen.getByTestId('tab-usb'));
    await waitFor(() => expect(selectedLine()).not.toBeNull());
    // Set only after the automatic selection has succeeded, so there is a selection to keep when
    // the tap fails.
    world.failSelect = true;
    fireEvent.click(screen.getByTestId('usb-device-usb-storage'));
    await waitFor(() => expect(alerts()).toEqual([['Error', 'Failed to select USB device']]));
    expect(selection()).toEqual(['USB', 'receipt-usb', 'USB Device']);
  });

  // The second case has an Error with an empty message: that is falsy, so the screen's own text
  // takes its place.
  it.each([
    ['its message', new Error('usb bus down'), 'usb bus down'],
    ['a fallback without one', new Error(''), 'Could not list USB devices'],
  ])('alerts with %s when the listing fails, and the search ends', async (_case, error, message) => {
    world.listUsb = () => Promise.reject(error);
    open();
    fireEvent.click(screen.getByTestId('tab-usb'));
    await waitFor(() => expect(alerts()).toEqual([['USB Error', message]]));
    // The button's usual text is back only if searching was cleared after the rejection.
    expect(screen.getByTestId('search-devices').textContent).toBe('قائمة أجهزة USB ');
    expect(screen.getByText('لا توجد أجهزة USB متاحة')).toBeTruthy();
  });
});

describe('Bluetooth', () => {
  it('lists paired printers only when asked, and selects a tapped one by its address without the module', async () => {
    world.bluetooth = [{ name: 'XP-365B', address: 'DC:0D:30:A1:22:7B' }, { address: '00:11:22:33:44:55' }];
    open();
    fireEvent.click(screen.getByTestId('tab-bluetooth'));
    expect(screen.getByText('لا توجد أجهزة بلوتوث متاحة')).toBeTruthy();
    fireEvent.click(screen.getByTestId('search-devices'));
    await screen.findByText('XP-365B');
    expect(screen.getByTestId('bluetooth-device-00:11:22:33:44:55').textContent).toBe(
      'Unknown Device00:11:22:33:44:55',
    );
    fireEvent.click(screen.getByTestId('bluetooth-device-DC:0D:30:A1:22:7B'));
    // Needs no waiting: picking a Bluetooth device sets the state without an await, and fireEvent
    // applies it before returning.
    expect(selection()).toEqual(['Bluetooth', 'DC:0D:30:A1:22:7B', 'XP-365B']);
    expect(selectedLine()).toBe('الجهاز المحدد: XP-365B --- DC:0D:30:A1:22:7B');
    expect(world.selected).toEqual([]);
    // The platform is 'web' here, so the listing goes ahead without a permission request.
    expect(world.asked).toEqual([]);
  });

  // The paired printer is scripted although it must not appear: its absence shows that the refusal
  // stopped the search before the listing.
  it('asks for the permission on Android 12 and stops when it is refused', async () => {
    world.platform = { os: 'android', apiLevel: 31 };
    world.permission = 'denied';
    world.bluetooth = [{ name: 'XP-365B', address: 'DC:0D:30:A1:22:7B' }];
    open();
    fireEvent.click(screen.getByTestId('tab-bluetooth'));
    fireEvent.click(screen.getByTestId('search-devices'));
    await waitFor(() => expect(alerts()).toEqual([['Permission Denied', 'Bluetooth access denied']]));
    expect(world.asked).toEqual([BLUETOOTH_CONNECT_PERMISSION]);
    expect(screen.queryByText('XP-365B')).toBeNull();
    expect(screen.getByTestId('search-devices').textContent).toBe('البحث عن أجهزة بلوتوث ');
  });

  // Taps no tab first. With the stored type removed the connection is not 'USB', and the search
  // button then takes the Bluetooth path.
  it('alerts when the listing fails', async () => {
    world.listBluetooth = () => Promise.reject(new Error(''));
    open();
    fireEvent.click(screen.getByTestId('search-devices'));
    await waitFor(() => expect(alerts()).toEqual([['Bluetooth Error', 'Could not list Bluetooth devices']]));
  });
});
