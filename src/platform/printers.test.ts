/*
 * Runs the printer modules through the bridge against a test device, checking their answers, a
 * refusal's error code and the USB events. Unplugging and replugging the printer on the device
 * side drives the events.
 */
import { describe, expect, it, vi } from 'vitest';
import { setPrinterAttached } from '../../host/modules/printerList';
import { useTestDevice } from '../../testing/testDevice';
import {
  TSPLPrinter,
  TSPLPrinterEvents,
  UsbA4Printer,
  USB_ATTACHED,
  USB_DETACHED,
  type UsbDeviceEvent,
} from './printers';

describe('printer modules over the bridge', () => {
  it('reach the device host by their own names and hear the USB events until the listener is removed', async () => {
    const device = useTestDevice();
    expect(await TSPLPrinter.listUsbDevices()).toContainEqual({ deviceName: 'receipt-usb', deviceType: 'printer' });
    await expect(TSPLPrinter.selectDevice('receipt-usb')).resolves.toBeNull();
    await expect(TSPLPrinter.selectDevice('usb-storage')).rejects.toMatchObject({ code: 'NOT_A_PRINTER' });
    expect(await UsbA4Printer.isConnected()).toBe(true);

    // Both listeners write into one list, so an event reaching the wrong one would show up under
    // the wrong name.
    const heard: [string, UsbDeviceEvent][] = [];
    const detached = TSPLPrinterEvents.addListener(USB_DETACHED, (payload) => heard.push([USB_DETACHED, payload]));
    const attached = TSPLPrinterEvents.addListener(USB_ATTACHED, (payload) => heard.push([USB_ATTACHED, payload]));
    setPrinterAttached(device.dataDir, 'receipt-usb', false);
    await vi.waitFor(() =>
      expect(heard).toEqual([[USB_DETACHED, { deviceName: 'receipt-usb', deviceType: 'printer' }]]),
    );
    detached.remove();
    attached.remove();
    setPrinterAttached(device.dataDir, 'receipt-usb', true);
    // Silence cannot be polled for, so the test gives an attach event 150 ms to arrive before
    // checking that the list still holds one entry.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(heard).toHaveLength(1);
  });
});
