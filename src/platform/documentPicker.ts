// The document picker: the browser's file picker. The chosen file is handed to
// the device host, which keeps it in the device's downloads folder, and the
// pick answers with that device path, so that the device can read the file.
import { files } from './files';
import { UPLOAD_PATH, UPLOAD_TOKEN_HEADER } from '../../protocol/upload';

export interface PickedDocument {
  /** The device path of the kept copy. */
  uri: string;
  name: string;
  size: number;
  type: string | null;
}

export interface PickOptions {
  /** File types offered, as the input's accept list (".zip", "application/zip"). */
  type?: string[];
}

export const PICKER_INPUT_TEST_ID = 'document-picker-input';
export const PICK_CANCELLED = 'DOCUMENT_PICKER_CANCELED';

interface PageScope {
  document?: Document;
  location?: Location;
  __DEVICE_BRIDGE__?: { token?: string };
}

async function keepOnDevice(file: File): Promise<PickedDocument> {
  const scope = globalThis as PageScope;
  const token = scope.__DEVICE_BRIDGE__?.token ?? '';
  const response = await fetch(`${UPLOAD_PATH}?name=${encodeURIComponent(file.name)}`, {
    method: 'POST',
    headers: { [UPLOAD_TOKEN_HEADER]: token, 'Content-Type': 'application/octet-stream' },
    body: file,
  });
  const reply = (await response.json().catch(() => ({}))) as { path?: string; error?: string };
  if (!response.ok || !reply.path) throw new Error(reply.error ?? `The file could not be read (${response.status})`);
  return { uri: reply.path, name: file.name, size: file.size, type: file.type || null };
}

/**
 * Opens the picker for one file. Gives null when the user closes it without
 * choosing; rejects when the chosen file cannot be handed to the device.
 */
export function pickSingle(options: PickOptions = {}): Promise<PickedDocument | null> {
  const doc = (globalThis as PageScope).document;
  if (!doc) return Promise.reject(new Error('The document picker needs a browser page'));
  // One picker at a time: an earlier one left open is closed as cancelled.
  doc.querySelectorAll(`input[data-testid="${PICKER_INPUT_TEST_ID}"]`).forEach((old) => {
    old.dispatchEvent(new Event('cancel'));
  });
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = (options.type ?? []).join(',');
    input.setAttribute('data-testid', PICKER_INPUT_TEST_ID);
    input.style.display = 'none';
    let settled = false;
    const finish = (run: () => void) => {
      if (settled) return;
      settled = true;
      input.remove();
      run();
    };
    input.addEventListener('cancel', () => finish(() => resolve(null)));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(() => resolve(null));
        return;
      }
      settled = true;
      input.remove();
      keepOnDevice(file).then(resolve, reject);
    });
    doc.body.appendChild(input);
    input.click();
  });
}

/** Removes the device's copy of a picked file once it has been read. */
export async function releasePicked(picked: PickedDocument | null): Promise<void> {
  if (!picked) return;
  const slash = picked.uri.lastIndexOf('/');
  const folder = slash > 0 ? picked.uri.slice(0, slash) : picked.uri;
  // The host keeps each pick in a folder of its own; only such a folder is removed.
  const target = /\/picked-[0-9]+-[0-9a-f]+$/.test(folder) ? folder : picked.uri;
  await files.remove(target).catch((error) => console.warn('Could not remove the picked file:', error));
}

export const documentPicker = { pickSingle, releasePicked };
