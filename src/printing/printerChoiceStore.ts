// The printer chosen in an earlier run, kept in the key-value store as three
// texts that are always written together and removed together.
import { keyValue } from '../platform/keyValue';

export const CONNECTION_TYPE_KEY = '@printer_connectionType';
export const SELECTED_DEVICE_KEY = '@printer_selectedDevice';
export const SELECTED_DEVICE_NAME_KEY = '@printer_selectedDeviceName';

export interface StoredPrinterChoice {
  connectionType: string | null;
  selectedDevice: string | null;
  selectedDeviceName: string | null;
}

/** Reads the three keys one after another, in this order; a failed read rejects. */
export async function readPrinterChoice(): Promise<StoredPrinterChoice> {
  const connectionType = await keyValue.getItem(CONNECTION_TYPE_KEY);
  const selectedDevice = await keyValue.getItem(SELECTED_DEVICE_KEY);
  const selectedDeviceName = await keyValue.getItem(SELECTED_DEVICE_NAME_KEY);
  return { connectionType, selectedDevice, selectedDeviceName };
}

const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/**
 * Keeps the choice for the next start only when it is complete: a type, a
 * device and a device name; anything less removes the three keys.
 */
export async function persistPrinterChoice(choice: StoredPrinterChoice): Promise<void> {
  const { connectionType, selectedDevice, selectedDeviceName } = choice;
  if (filled(connectionType) && filled(selectedDevice) && filled(selectedDeviceName)) {
    await keyValue.multiSet([
      [CONNECTION_TYPE_KEY, connectionType],
      [SELECTED_DEVICE_KEY, selectedDevice],
      [SELECTED_DEVICE_NAME_KEY, selectedDeviceName],
    ]);
  } else {
    await keyValue.multiRemove([CONNECTION_TYPE_KEY, SELECTED_DEVICE_KEY, SELECTED_DEVICE_NAME_KEY]);
  }
}
