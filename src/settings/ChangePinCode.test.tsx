/*
 * Drives the PIN change screen through its fields and buttons against a real test database, then
 * checks the toasts, the alerts and the stored PIN. Each test starts with one signed-in account
 * and the PIN 4321. Tests of the second step get there through the account code, as a user would.
 * Console output is collected as well, so the tests can prove that neither the code nor a new PIN
 * reaches the log.
 */
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { insertLogin } from '../account/loginStore';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { captureConsole } from '../platform/testing/consoleCapture';
import { getStoredPinCode, verifyPinCode } from '../store/menuLockStore';
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import { ChangePinCode } from './ChangePinCode';
import {
  alertTitles,
  breakTable,
  clearMessages,
  renderWithSettings,
  tap,
  toastTexts,
  type,
} from './testing/settingsTestKit';

/**
 * Mixed case and an inner space let the refusal cases below show that the comparison is exact: a
 * lower-case copy or one extra space at the end must fail.
 */
const CODE = 'Shop-Code 7';
let logged: string[];

useFreshDatabase();

beforeEach(async () => {
  logged = captureConsole();
  clearMessages();
  await insertLogin({ code: CODE, id: 7, full_name: 'متجر', is_login: true });
  await db.run("UPDATE settings SET pin_code = '4321' WHERE ID = 1");
});
afterEach(() => {
  cleanup();
  clearMessages();
  vi.restoreAllMocks();
});

async function verify(code: string, expected: string[]) {
  // Old messages are dropped first because the whole toast list is compared, so a leftover toast
  // would fail the check.
  clearMessages();
  type('pin-change-code', code);
  tap('pin-change-verify');
  await waitFor(() => expect(toastTexts()).toEqual(expected));
}

/**
 * Success shows no toast, so the wait is for the second step itself to appear.
 */
async function toStepTwo() {
  renderWithSettings(<ChangePinCode />);
  type('pin-change-code', CODE);
  tap('pin-change-verify');
  await screen.findByTestId('pin-change-step-2');
}

describe('ChangePinCode', () => {
  it.each([
    ['', 'يرجى إدخال كلمة المرور'],
    [CODE.toLowerCase(), 'كلمة المرور غير صحيحة'],
    [`${CODE} `, 'كلمة المرور غير صحيحة'],
  ])('refuses the account code %j with %j and stays on the first step', async (code, toast) => {
    renderWithSettings(<ChangePinCode />);
    await verify(code, [toast]);
    expect(screen.getByTestId('pin-change-step-1')).toBeTruthy();
    // The refused text stays in the field, so the user can correct it.
    expect(screen.getByTestId<HTMLInputElement>('pin-change-code').value).toBe(code);
  });

  // The last case becomes 123 when its digits are converted, so it is refused for its length and
  // not for its script.
  it.each(['123', '12a', '', '١٢٣'])('refuses the new PIN %j and keeps the old one', async (pin) => {
    await toStepTwo();
    clearMessages();
    type('pin-change-new', pin);
    tap('pin-change-save');
    await waitFor(() => expect(toastTexts()).toEqual(['الرمز الجديد يجب أن يكون مكونًا من 4 أرقام']));
    expect(screen.getByTestId('pin-change-step-2')).toBeTruthy();
    expect(await getStoredPinCode()).toBe('4321');
  });

  it('stores a PIN typed in Arabic-Indic digits as ASCII, then starts again from the account code', async () => {
    await toStepTwo();
    type('pin-change-new', '٠٩٨٧');
    // The conversion happens while typing, before any save. The leading zero survives because the
    // PIN is handled as text.
    expect(screen.getByTestId<HTMLInputElement>('pin-change-new').value).toBe('0987');
    tap('pin-change-save');
    await screen.findByTestId('pin-change-step-1');
    expect(toastTexts()).toEqual(['تم تغيير رمز PIN بنجاح']);
    expect(screen.getByTestId<HTMLInputElement>('pin-change-code').value).toBe('');
    expect(await getStoredPinCode()).toBe('0987');
    expect([await verifyPinCode('0987'), await verifyPinCode('4321')]).toEqual([true, false]);
    expect(logged.join('\n')).not.toContain(CODE);
    expect(logged.join('\n')).not.toContain('0987');
  });

  // Each case breaks the write in its own way and hands back a function that undoes it. A refused
  // write throws, while a missing row changes nothing and reports zero rows; the screen must treat
  // both as the same failure.
  it.each([
    ['a refused write', () => breakTable('settings', 'UPDATE')],
    [
      'no settings row to write',
      async () => {
        // The whole row is kept so that the repair can put back each column, including the old PIN
        // that is read at the end.
        const [row] = rowsOf<Record<string, unknown>>(await db.run('SELECT * FROM settings WHERE ID = 1'));
        await db.run('DELETE FROM settings WHERE ID = 1');
        return async () => {
          const columns = Object.keys(row);
          await db.run(
            `INSERT INTO settings (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
            Object.values(row),
          );
        };
      },
    ],
  ])('%s is told, stays on the new PIN and keeps the stored one', async (_case, breakWrite) => {
    await toStepTwo();
    type('pin-change-new', '1111');
    const repair = await breakWrite();
    try {
      tap('pin-change-save');
      await waitFor(() => expect(logged.some((line) => line.startsWith('❌ Error saving new PIN:'))).toBe(true));
    } finally {
      // The repair must come before the stored PIN is read, since in the second case there is no
      // row until then.
      await repair();
    }
    expect(toastTexts()).toEqual([]);
    expect(alertTitles()).toEqual(['خطأ']);
    expect(screen.getByTestId<HTMLInputElement>('pin-change-new').value).toBe('1111');
    expect(await getStoredPinCode()).toBe('4321');
    expect(logged.join('\n')).not.toContain(CODE);
    expect(logged.join('\n')).not.toContain('1111');
  });
});
