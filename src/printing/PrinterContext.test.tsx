/*
 * Mounts PrinterProvider around a probe component that hands its latest context state to the
 * tests. Only the USB module is replaced, by a scripted fake; the key-value store, the toast list
 * and the settings row are reached through the same modules the provider uses. A typical test
 * stores a choice or scripts the device list, mounts, and then checks memory, toasts and stored
 * keys. Stored values and device lists must be in place before mounting, because the restore reads
 * them at once. Checks that something did not happen come after settle, since there is no change
 * to wait for.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValue } from '../platform/keyValue';
import { dismissToast, pendingToasts } from '../platform/toast';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { db } from '../store/connection';
import { CONNECTION_TYPE_KEY, SELECTED_DEVICE_KEY, SELECTED_DEVICE_NAME_KEY } from './printerChoiceStore';
import { PrinterProvider, RECONNECT_DELAY_MS, usePrinter, type PrinterState } from './PrinterContext';

// The printer module is the tablet's hardware: a scripted fake that records its calls.
const printer = vi.hoisted(() => ({
  devices: [] as { deviceName: string; deviceType: string }[],
  failSelect: null as string | null,
  failList: false,
  selected: [] as string[],
  listeners: new Map<string, Set<() => void>>(),
}));
// Vitest lifts this call above the imports, so the factory can only reach `printer` because that
// object is created by vi.hoisted.
vi.mock('../platform/printers', () => ({
  USB_ATTACHED: 'USB_ATTACHED',
  USB_DETACHED: 'USB_DETACHED',
  TSPLPrinter: {
    listUsbDevices: async () => {
      if (printer.failList) throw new Error('usb down');
      // Hands out copies, so the code under test cannot alter the scripted list.
      return printer.devices.map((device) => ({ ...device }));
    },
    selectDevice: async (name: string) => {
      // Only the named device fails, and it throws before the push, so `selected` holds successful
      // selections alone.
      if (printer.failSelect === name) throw new Error('cannot open');
      printer.selected.push(name);
    },
  },
  TSPLPrinterEvents: {
    addListener(event: string, listener: () => void) {
      const set = printer.listeners.get(event) ?? new Set();
      printer.listeners.set(event, set);
      set.add(listener);
      // Removing deletes the listener but leaves its set in the map. An event with no followers
      // left therefore has size 0 rather than undefined, which the unmount test relies on.
      return { remove: () => set.delete(listener) };
    },
  },
}));

/**
 * Runs the listeners synchronously inside act, so state they set directly can be checked on the
 * next line. Work they start and do not await, such as a reconnect, still needs settle or waitFor.
 */
const emit = (event: string) => act(() => printer.listeners.get(event)?.forEach((listener) => listener()));

let seen: PrinterState;
function Probe() {
  // Reassigned on every render, so `seen` is the latest rendered state; a copy taken earlier in a
  // test would go stale.
  seen = usePrinter();
  return null;
}
const mount = () =>
  render(
    <PrinterProvider>
      <Probe />
    </PrinterProvider>,
  );

const toasts = () => pendingToasts().map((toast) => toast.message);
/**
 * Turns the key and value pairs into one object; a removed key shows up as null, as in EMPTY_KEYS.
 */
const storedChoice = async () =>
  Object.fromEntries(await keyValue.multiGet([CONNECTION_TYPE_KEY, SELECTED_DEVICE_KEY, SELECTED_DEVICE_NAME_KEY]));
const store = (type: string, device: string, name: string) =>
  keyValue.multiSet([
    [CONNECTION_TYPE_KEY, type],
    [SELECTED_DEVICE_KEY, device],
    [SELECTED_DEVICE_NAME_KEY, name],
  ]);
const selection = () => ({
  connectionType: seen.connectionType,
  selectedDevice: seen.selectedDevice,
  selectedDeviceName: seen.selectedDeviceName,
});
const NONE = { connectionType: '', selectedDevice: null, selectedDeviceName: null };
const EMPTY_KEYS = { [CONNECTION_TYPE_KEY]: null, [SELECTED_DEVICE_KEY]: null, [SELECTED_DEVICE_NAME_KEY]: null };
/** Lets the restore, its key writes and any row write finish. */
const settle = () =>
  act(async () => {
    // A restore is a chain of awaits (read, list, select) followed by an effect that writes the
    // keys, so one trip through the store may end too early.
    for (let i = 0; i < 5; i++) await keyValue.getAllKeys();
    await db.run('SELECT 1');
  });

useFreshDatabase();

beforeEach(async () => {
  // Changes the shared object in place because the mocked module holds a reference to it; a new
  // object would not be seen there.
  Object.assign(printer, { devices: [], failSelect: null, failList: false, selected: [] });
  printer.listeners.clear();
  // Toasts live outside the component, so unmounting does not clear those of the previous test.
  for (const toast of pendingToasts()) dismissToast(toast.id);
  await keyValue.multiRemove([CONNECTION_TYPE_KEY, SELECTED_DEVICE_KEY, SELECTED_DEVICE_NAME_KEY]);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts first, so the provider's listeners are gone before the timers and console spies are
  // put back.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start-up', () => {
  // Storing a full choice and then dropping the connection type leaves a device with no type.
  // Neither restore branch accepts it, and the write after the restore clears the leftovers.
  it('loads the settings row and, on a first run, selects nothing and removes the keys', async () => {
    await store('USB', 'gone', '');
    await keyValue.removeItem(CONNECTION_TYPE_KEY);
    mount();
    // Read straight after mounting, before the row arrives: these are the initial values. The
    // empty label width is what makes the next wait meaningful.
    expect(seen.paperWidth).toBe(80);
    expect(seen.labelWidth).toBe('');
    await waitFor(() => expect(seen.labelWidth).toBe('40.0'));
    await settle();
    expect(selection()).toEqual(NONE);
    expect(toasts()).toEqual([]);
    expect(await storedChoice()).toEqual(EMPTY_KEYS);
  });

  it.each([
    [
      'the stored printer',
      [
        { deviceName: 'p2', deviceType: 'printer' },
        { deviceName: 'p1', deviceType: 'printer' },
      ],
      'p1',
    ],
    [
      'another printer when the stored one is gone',
      [
        { deviceName: 'disk', deviceType: 'mass_storage' },
        { deviceName: 'p9', deviceType: 'printer' },
      ],
      'p9',
    ],
  ])('selects %s again through the module and keeps its name', async (_case, devices, picked) => {
    // In the first case p1 is listed second, so taking simply the first printer would fail. In the
    // second, the disk comes first and must be skipped by its device type.
    printer.devices = devices;
    await store('USB', 'p1', 'USB Device');
    mount();
    await waitFor(() => expect(seen.selectedDevice).toBe(picked));
    await settle();
    // One entry proves that the restore selected once and did not try a second device.
    expect(printer.selected).toEqual([picked]);
    expect(selection()).toEqual({ connectionType: 'USB', selectedDevice: picked, selectedDeviceName: 'USB Device' });
    expect(toasts()).toEqual(['✅ تم الاتصال تلقائيًا بطابعة USB']);
    expect(await storedChoice()).toMatchObject({ [SELECTED_DEVICE_KEY]: picked });
  });

  // The two failures differ: an empty list stays silent, while a listed printer that refuses
  // selection raises the failure toast. Neither leaves a selection.
  it('keeps nothing selected when the stored USB printer is missing or cannot be selected', async () => {
    await store('USB', 'p1', 'USB Device');
    mount();
    await settle();
    expect(selection()).toEqual(NONE);
    expect(toasts()).toEqual([]);
    expect(await storedChoice()).toEqual(EMPTY_KEYS);
    // Unmounts the first provider so that the second mount runs a restore of its own.
    cleanup();

    printer.devices = [{ deviceName: 'p1', deviceType: 'printer' }];
    printer.failSelect = 'p1';
    await store('USB', 'p1', 'USB Device');
    mount();
    await settle();
    expect(selection()).toEqual(NONE);
    expect(toasts()).toEqual(['❌ فشل الاتصال التلقائي بالطابعة']);
  });

  it('takes a Bluetooth printer back as stored, with no call to the module', async () => {
    await store('Bluetooth', 'AA:BB', 'Rongta');
    mount();
    await waitFor(() => expect(seen.selectedDevice).toBe('AA:BB'));
    await settle();
    expect(selection()).toEqual({ connectionType: 'Bluetooth', selectedDevice: 'AA:BB', selectedDeviceName: 'Rongta' });
    // The stored address is taken on trust at this point; an empty list shows the module was not
    // asked to select it.
    expect(printer.selected).toEqual([]);
    expect(await storedChoice()).toEqual({
      [CONNECTION_TYPE_KEY]: 'Bluetooth',
      [SELECTED_DEVICE_KEY]: 'AA:BB',
      [SELECTED_DEVICE_NAME_KEY]: 'Rongta',
    });
  });
});

describe('the chosen printer', () => {
  it('stores a complete choice, and removes the keys for a printer without a name', async () => {
    mount();
    await settle();
    // All three setters run in one act, so the write that follows sees the complete choice.
    act(() => {
      seen.setConnectionType('Bluetooth');
      seen.setSelectedDevice('11:22');
      seen.setSelectedDeviceName('Xprinter');
    });
    await settle();
    expect(await storedChoice()).toMatchObject({ [SELECTED_DEVICE_NAME_KEY]: 'Xprinter' });
    // Without a name the choice is incomplete: all three keys go, while the device stays selected
    // in memory.
    act(() => seen.setSelectedDeviceName(null));
    await settle();
    expect(seen.selectedDevice).toBe('11:22');
    expect(await storedChoice()).toEqual(EMPTY_KEYS);
  });

  it('clears any printer when a USB device is removed and picks a USB printer a second later', async () => {
    // Lets the fake clock also move with real time, so that waitFor keeps polling while the
    // reconnect delay can still be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await store('Bluetooth', 'AA:BB', 'Rongta');
    mount();
    await waitFor(() => expect(seen.selectedDevice).toBe('AA:BB'));
    printer.devices = [{ deviceName: 'p3', deviceType: 'printer' }];
    emit('USB_DETACHED');
    // Checked before any time passes: the clearing is immediate, even though the selected printer
    // is a Bluetooth one, and only the new search is delayed.
    expect(selection()).toEqual(NONE);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(RECONNECT_DELAY_MS);
    });
    await waitFor(() => expect(seen.selectedDevice).toBe('p3'));
    expect(seen.connectionType).toBe('USB');
    expect(toasts()).toContain('✅ تم إعادة الاتصال بالطابعة تلقائيًا');
  });

  it('an attach with no printer listed clears the choice; a failing module leaves it', async () => {
    await store('Bluetooth', 'AA:BB', 'Rongta');
    mount();
    await waitFor(() => expect(seen.selectedDevice).toBe('AA:BB'));
    // A listing that throws says nothing about which printers exist, so the selection stays. The
    // later attach gets a real, empty list and clears it.
    printer.failList = true;
    emit('USB_ATTACHED');
    await settle();
    expect(seen.selectedDevice).toBe('AA:BB');
    expect(toasts()).toContain('❌ فشل الاتصال التلقائي بالطابعة');
    printer.failList = false;
    emit('USB_ATTACHED');
    await settle();
    expect(selection()).toEqual(NONE);
  });

  it('stops following the USB events when unmounted', async () => {
    const view = mount();
    await settle();
    // Exactly one listener after the restore has re-rendered the provider shows that re-rendering
    // does not subscribe again.
    expect(printer.listeners.get('USB_ATTACHED')?.size).toBe(1);
    view.unmount();
    expect(printer.listeners.get('USB_ATTACHED')?.size).toBe(0);
    expect(printer.listeners.get('USB_DETACHED')?.size).toBe(0);
  });
});

describe('the settings updaters', () => {
  it('change memory at once and write the row', async () => {
    mount();
    await waitFor(() => expect(seen.labelWidth).toBe('40.0'));
    // Six updaters in one batch: each must build on the previous one's settings, or the last would
    // overwrite the rest.
    act(() => {
      seen.updateLabelDimensions('50', '40.25');
      seen.updateRepict(3);
      seen.updatePricePrint(true);
      seen.updatePaperWidth(58);
      seen.updateBusinessNamePrint(false);
      seen.updateDatesWeightPrint(true);
    });
    // Checked before settle, so memory does not wait for the database. The height 40.25 has
    // already become the text 40.3.
    expect(seen).toMatchObject({
      labelWidth: '50.0',
      labelHeight: '40.3',
      repictCount: 3,
      printPrice: true,
      paperWidth: 58,
      printBusinessName: false,
      printDatesWeight: true,
    });
    await settle();
    // The row holds the same values in database form: numbers for the sizes, 1 and 0 for the
    // flags.
    const row = (await db.run('SELECT * FROM printerSetting WHERE id = 1')).rows.item(0);
    expect(row).toMatchObject({
      label_width: 50,
      label_height: 40.3,
      repict_count: 3,
      print_price: 1,
      paper_width: 58,
      print_business_name: 0,
      print_dates_weight: 1,
    });
  });

  it('keeps a label size that is not a number out of memory and the row', async () => {
    mount();
    await waitFor(() => expect(seen.labelWidth).toBe('40.0'));
    // One bad side is enough to refuse the pair, although 30 is a valid height.
    act(() => seen.updateLabelDimensions('abc', '30'));
    await settle();
    expect(seen.labelWidth).toBe('40.0');
    expect((await db.run('SELECT label_width FROM printerSetting')).rows.item(0).label_width).toBe(40);
  });

  it('throws outside the provider', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('usePrinter is called outside PrinterProvider');
  });
});
