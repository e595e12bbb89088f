/*
 * Exercises the seller section against a test backend and a test device, from the code step to the
 * switch and the restart. Every test begins with one logged-in account row, no toasts and a
 * restart counter at zero. Refusals are produced by intercepting the update request, and results
 * are read from the screen, the pending toasts and alerts, the backend's accounts and the local
 * login row.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { db, dbReady } from '../store/connection';
import { credentials } from '../platform/credentials';
import { deviceInfo } from '../platform/deviceInfo';
import { dismissToast, pendingToasts } from '../platform/toast';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { currentTestDevice } from '../../testing/testDevice';
import { BusinessDataProvider } from './BusinessDataContext';
import { BackUpSection } from './BackUpSection';
import { ACCOUNT_CODE_ENTRY, fetchBusinessDetails, insertLogin } from './loginStore';
import { captureConsole } from '../platform/testing/consoleCapture';
import { SHOP, storedAccounts, TEST_CODE, useTestBackend } from '../../testing/testBackend';

beforeAll(() => dbReady);
const test = useTestBackend();
let restarts: number;

beforeEach(async () => {
  captureConsole();
  restarts = 0;
  // The restart is replaced by a counter, so the tests can tell whether and when it was asked for.
  vi.spyOn(currentTestDevice().host.modules.app, 'restart').mockImplementation(() => {
    restarts += 1;
  });
  // Toasts live outside the rendered tree, so cleanup does not remove those of an earlier test.
  for (const toast of pendingToasts()) dismissToast(toast.id);
  await db.run('DELETE FROM logIn');
  await credentials.removeSecret(ACCOUNT_CODE_ENTRY);
  await insertLogin({ code: TEST_CODE, id: SHOP.id, full_name: SHOP.full_name, is_login: true });
});

afterEach(() => {
  cleanup();
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
  vi.restoreAllMocks();
});

/**
 * Joins duration and text, as in "short:...", so one comparison checks both.
 */
const toastTexts = () => pendingToasts().map((toast) => `${toast.duration}:${toast.message}`);

function mount() {
  render(
    <BusinessDataProvider>
      <BackUpSection />
    </BusinessDataProvider>,
  );
}

async function verify(code: string) {
  fireEvent.change(screen.getByPlaceholderText('كلمة المرور'), { target: { value: code } });
  fireEvent.click(screen.getByTestId('seller-verify'));
}

const sellerSwitch = () => screen.getByRole<HTMLInputElement>('switch');

describe('BackUpSection', () => {
  it('asks for the code, a connection and the right code before it shows the switch', async () => {
    mount();
    fireEvent.click(screen.getByTestId('seller-verify'));
    await waitFor(() => expect(toastTexts()).toEqual(['short:يرجى إدخال كلمة المرور']));
    test.setOnline(false);
    // The code is right here, yet the alert comes: the connection is tested before the code.
    await verify(TEST_CODE);
    await waitFor(() => expect(pendingAlerts().map((alert) => alert.title)).toEqual(['غير متصل بالإنترنت']));
    test.setOnline(true);
    // The comparison is case-sensitive, so the lower-case form counts as a wrong code.
    await verify(TEST_CODE.toLowerCase());
    await waitFor(() => expect(toastTexts()).toContain('short:كلمة المرور غير صحيحة'));
    expect(screen.queryByText('الوضع كبائع')).toBeNull();
    await verify(TEST_CODE);
    expect(await screen.findByText('الوضع كبائع')).toBeTruthy();
    expect(sellerSwitch().checked).toBe(false);
  });

  it('opens on the switch on for the seller device, and keeps it off once turned off and refused', async () => {
    // The code is checked at once, while the business data is still being loaded.
    const tag = `test/${await deviceInfo.getUniqueId()}`;
    // The stored seller phone equals this device's own tag, which makes the seller check answer
    // yes.
    await insertLogin({ code: TEST_CODE, id: SHOP.id, full_name: SHOP.full_name, is_login: true, seller_phone: tag });
    mount();
    await verify(TEST_CODE);
    await screen.findByText('الوضع كبائع');
    // The status is read only after the code is verified and shows as off until then, hence the
    // wait.
    await waitFor(() => expect(sellerSwitch().checked).toBe(true));
    // Only the update is answered here; undefined leaves other requests to the backend.
    test.intercept = ({ pathname }) =>
      pathname === '/api/safe-update/' ? { status: 409, body: { message: 'Refused' } } : undefined;
    fireEvent.click(sellerSwitch());
    expect(await screen.findByText('Refused')).toBeTruthy();
    // The seller check still says yes, but a switch that has been moved no longer follows it.
    expect(sellerSwitch().checked).toBe(false);
  });

  it('makes this device the seller device, reloads the business data and restarts', async () => {
    mount();
    await verify(TEST_CODE);
    await screen.findByText('الوضع كبائع');
    fireEvent.click(sellerSwitch());
    expect(await screen.findByText('...جارٍ تحديث الحالة')).toBeTruthy();
    await waitFor(() => expect(toastTexts()).toContain('short:✅ تم تفعيل وضع البائع'));
    const tag = `test/${await deviceInfo.getUniqueId()}`;
    // The tag must reach both the backend's account and, through the reload, the local row.
    expect(storedAccounts(test.backend).find((account) => account.id === SHOP.id)?.backup).toBe(tag);
    expect((await fetchBusinessDetails())?.seller_phone).toBe(tag);
    expect(screen.queryByText('...جارٍ تحديث الحالة')).toBeNull();
    // The restart comes 1000 ms after the success, so it has not happened yet; the 2000 ms limit
    // below leaves room for it.
    expect(restarts).toBe(0);
    await waitFor(() => expect(restarts).toBe(1), { timeout: 2000 });
  });

  it('shows a refusal under the switch and in a long toast, turns it back off and stays', async () => {
    mount();
    await verify(TEST_CODE);
    await screen.findByText('الوضع كبائع');
    test.intercept = ({ pathname }) =>
      pathname === '/api/safe-update/' ? { status: 409, body: { message: 'Another device is the seller' } } : undefined;
    fireEvent.click(sellerSwitch());
    expect(await screen.findByText('Another device is the seller')).toBeTruthy();
    expect(toastTexts()).toContain('long:Another device is the seller');
    expect(sellerSwitch().checked).toBe(false);
    // Waits past the 1000 ms restart delay; checking at once would pass even if a restart had been
    // scheduled.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(restarts).toBe(0);
  });
});
