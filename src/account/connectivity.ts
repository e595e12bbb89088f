import { network } from '../platform/deviceInfo';
import { showToast } from '../platform/toast';

export const OFFLINE_TOAST = '\u26A0\uFE0F لا يوجد اتصال بالإنترنت، يرجى الاتصال أولاً';

async function isConnected(): Promise<boolean> {
  try {
    const state = await network.fetchState();
    // An undetermined state counts as offline.
    return state?.isConnected === true;
  } catch {
    return false;
  }
}

/** Tells the user when the device is offline; answers whether it is connected. */
export async function checkInternetConnection(): Promise<boolean> {
  if (await isConnected()) {
    console.log('✅ متصل بالإنترنت');
    return true;
  }
  showToast(OFFLINE_TOAST, 'short');
  return false;
}

/** The same test without telling the user. */
export async function checkInternetConnectionStatus(): Promise<boolean> {
  const connected = await isConnected();
  if (connected) console.log('✅ connected to the internet');
  else console.warn('\u26A0\uFE0F not connected to the internet');
  return connected;
}
