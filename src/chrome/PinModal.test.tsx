/*
 * Runs the PIN dialog inside a small host and checks typed entry, the block after three misses and
 * the account code that lifts it. Each test starts from a known PIN, no stored attempts and a
 * frozen clock. A test that needs an earlier block writes both keys before mounting, because the
 * dialog picks them up when it is created. Time moves when `flush` advances it, which is what lets
 * the tests name exact milliseconds and countdown texts.
 */
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Pressable } from 'react-native';
import { db, dbReady } from '../store/connection';
import { keyValue } from '../platform/keyValue';
import { dismissToast, pendingToasts } from '../platform/toast';
import { formatTime, PinModal } from './PinModal';
import { chromePiecesWrapper } from './testing/chromePiecesWrapper';
import { getPasswordForLogout } from '../account/loginStore';
import { PIN_ATTEMPTS_KEY, PIN_BLOCKED_UNTIL_KEY } from '../store/pinAttemptsStore';
import * as locks from '../store/menuLockStore';

/**
 * Made with `vi.hoisted` because `vi.mock` is lifted above the imports, and its factory needs this
 * object to exist by then.
 */
const account = vi.hoisted(() => ({ code: 'ACC-CODE' }));
vi.mock('../account/loginStore', () => ({
  getPasswordForLogout: vi.fn(async (code: string) => code === account.code),
}));

const NOW = new Date('2024-05-01T10:00:00Z').getTime();
const PIN = '2580';

/**
 * Advances the fake clock and lets pending promises settle, with React's updates applied inside
 * `act`. With 0 it moves no time but still completes work that is waiting on promises or
 * zero-delay timers.
 */
const flush = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/**
 * Count first, end of the block second; a removed key reads as null.
 */
const stored = async () => [await keyValue.getItem(PIN_ATTEMPTS_KEY), await keyValue.getItem(PIN_BLOCKED_UNTIL_KEY)];

/**
 * Keeps `PinModal` mounted and flips `visible`, so closing and reopening meets the same instance.
 * Rendering it conditionally would test a new dialog each time.
 */
function Host({ onSuccess, onClose }: { onSuccess: () => void; onClose?: () => void }) {
  const [visible, setVisible] = useState(true);
  return (
    <>
      <PinModal
        visible={visible}
        onSuccess={() => {
          setVisible(false);
          onSuccess();
        }}
        onClose={() => {
          setVisible(false);
          onClose?.();
        }}
      />
      <Pressable testID="open-again" onPress={() => setVisible(true)} />
    </>
  );
}

/**
 * Finds keys by their full text, so '1' does not match a subtitle containing (1/3).
 */
const press = (...keys: string[]) => {
  for (const key of keys) fireEvent.click(screen.getByText(key));
};
const CHECK = '\u2714\uFE0F';
/**
 * Returns the text of the whole entry side, title and keys included, so tests look for a part of
 * it and not for equality.
 */
const subtitle = () => screen.getByTestId('pin-entry').textContent;

/**
 * The account-code check reaches the dialog through the wrapper's context and ends in the mocked
 * function. The closing flush lets the stored attempts load before a test presses anything.
 */
async function mount(onSuccess = vi.fn(), onClose = vi.fn()) {
  render(<Host onSuccess={onSuccess} onClose={onClose} />, {
    wrapper: chromePiecesWrapper({ isAccountCode: (code) => getPasswordForLogout(code) }),
  });
  await flush();
  return { onSuccess, onClose };
}

/**
 * Each round takes 300 ms: 100 until the fourth digit submits itself and 200 until the error flash
 * is over, after which the keypad is ready for the next one. Tests that compute times count on
 * this sum.
 */
async function miss(times: number) {
  for (let i = 0; i < times; i += 1) {
    press('9', '9', '9', '9');
    await flush(100);
    await flush(200);
  }
}

beforeAll(async () => {
  await dbReady;
});

// The clock is faked before any dialog exists, so its timers and its idea of now both start at
// `NOW`. Stored attempts and toasts outlive a test and are removed by hand.
beforeEach(async () => {
  vi.useFakeTimers({ now: NOW });
  await db.run('UPDATE settings SET pin_code = ? WHERE ID = 1', [PIN]);
  await keyValue.multiRemove([PIN_ATTEMPTS_KEY, PIN_BLOCKED_UNTIL_KEY]);
  for (const toast of pendingToasts()) dismissToast(toast.id);
});

// Unmounts while the fake timers are still in place, so the dialog's own clean-up meets the timers
// it was started with.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('formatTime', () => {
  // 59, 5 and 0 stay below a minute and show the padding; 60 and 125 show the carry into minutes.
  it.each([
    [60, '1:00'],
    [59, '0:59'],
    [5, '0:05'],
    [0, '0:00'],
    [125, '2:05'],
  ])('%i seconds read %s', (seconds, text) => expect(formatTime(seconds)).toBe(text));
});

describe('PinModal entry', () => {
  it('the fourth digit submits by itself after 100 ms, and a right PIN succeeds and clears the count', async () => {
    // Starts at one miss, so the later null proves that success removes the count and not that it
    // was never there.
    await keyValue.setItem(PIN_ATTEMPTS_KEY, '1');
    const { onSuccess } = await mount();
    // The fifth press falls into the 100 ms wait and must be ignored: the dots stay at four and
    // the PIN still matches.
    press('2', '5', '8', '0', '7');
    expect(screen.getAllByTestId('pin-dot-filled')).toHaveLength(4);
    // Stops 1 ms short of the delay; the next single millisecond has to submit.
    await flush(99);
    expect(onSuccess).not.toHaveBeenCalled();
    await flush(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual([null, null]);
    expect(screen.queryByTestId('pin-modal')).toBeNull();
  });

  it('the check mark submits fewer digits at once, always a miss; delete takes the last digit back', async () => {
    const { onSuccess } = await mount();
    // Delete removes the 8, leaving two digits for the check mark to submit.
    press('2', '5', '8', '⌫');
    expect(screen.getAllByTestId('pin-dot-filled')).toHaveLength(2);
    press(CHECK);
    // No time passes here, so the check mark cannot be using the 100 ms delay. All four dots flash
    // although two were filled.
    await flush();
    expect(screen.getAllByTestId('pin-dot-error')).toHaveLength(4);
    expect(subtitle()).toContain('رمز PIN غير صحيح (1/3)');
    await flush(200);
    expect(screen.getAllByTestId('pin-dot-empty')).toHaveLength(4);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(await stored()).toEqual(['1', null]);
  });

  it('a PIN with a leading zero is compared as text', async () => {
    await db.run("UPDATE settings SET pin_code = '0123' WHERE ID = 1");
    const { onSuccess } = await mount();
    // As numbers 123 and 0123 would be equal, so this entry has to miss before the full four
    // digits succeed.
    press('1', '2', '3', CHECK);
    await flush(300);
    expect(onSuccess).not.toHaveBeenCalled();
    press('0', '1', '2', '3');
    await flush(100);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no PIN stored', null],
    ['an empty PIN stored', ''],
  ])('%s: nothing matches, not even an empty entry', async (_case, pin) => {
    await db.run('UPDATE settings SET pin_code = ? WHERE ID = 1', [pin]);
    const { onSuccess } = await mount();
    press(CHECK);
    await flush(300);
    press('1', '2', '3', '4');
    await flush(300);
    expect(onSuccess).not.toHaveBeenCalled();
    // Both entries count, the empty one and 1234, which gives two misses and no block yet.
    expect(await stored()).toEqual(['2', null]);
  });

  it('a failed PIN read counts no miss and keeps the digits', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Just the next read fails. The dialog must not treat that as a wrong PIN, so the two dots
    // stay filled and nothing is stored.
    vi.spyOn(locks, 'getStoredPinCode').mockRejectedValueOnce(new Error('disk'));
    await mount();
    press('1', '1', CHECK);
    await flush(300);
    expect(error).toHaveBeenCalledWith('❌ Failed to fetch PIN from DB:', expect.any(Error));
    expect(screen.getAllByTestId('pin-dot-filled')).toHaveLength(2);
    expect(await stored()).toEqual([null, null]);
  });

  it('two misses, closed and opened again in the same host, show 2 of 3, and the next miss blocks', async () => {
    await mount();
    // Two misses stay one short of the block, so the reopened dialog shows the entry side with its
    // tally.
    await miss(2);
    fireEvent.click(screen.getByTestId('close-button'));
    expect(screen.queryByTestId('pin-modal')).toBeNull();
    fireEvent.click(screen.getByTestId('open-again'));
    expect(subtitle()).toContain('رمز PIN غير صحيح (2/3)');
    // The third miss advances 300 ms in all, far less than the block lasts, so the blocked view is
    // still up.
    await miss(1);
    expect(screen.getByTestId('pin-blocked')).toBeTruthy();
  });

  it('never writes the PIN or the account code to the log', async () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) => vi.spyOn(console, level));
    await mount();
    // The first of three misses; together with the two below it brings up the block, the place
    // where an account code can be typed.
    press('2', '5', '8', '1');
    await flush(300);
    await miss(2);
    fireEvent.click(screen.getByText('أدخل رمز التطبيق'));
    fireEvent.change(screen.getByTestId('app-code-input'), { target: { value: 'WRONG-1' } });
    fireEvent.click(screen.getByText('تم'));
    await flush();
    // Flattens the arguments of all five console levels into one list of strings, so the text is
    // looked for wherever it was logged.
    const logged = spies.flatMap((spy) => spy.mock.calls.flat().map((value) => String(value)));
    expect(logged.some((line) => line.includes(PIN) || line.includes('2581') || line.includes('WRONG-1'))).toBe(false);
  });
});

describe('PinModal block', () => {
  it('three misses block for 60 s with a countdown, then the entry returns with the count reset', async () => {
    await mount();
    await miss(2);
    press('9', '9', '9', '9');
    await flush(100);
    expect(screen.getByTestId('pin-blocked').textContent).toContain('حاول مرة أخرى خلال 1:00');
    expect(screen.getByText('انتظر 1:00 أو استخدم رمز التطبيق')).toBeTruthy();
    // Two full misses take 600 ms and the third submits after another 100, so the block starts at
    // `NOW` + 700 and its end is stored 60,000 later.
    expect(await stored()).toEqual(['3', String(NOW + 300 * 2 + 100 + 60_000)]);
    // The keypad is gone during a block, so no key is left to press.
    expect(screen.queryByText('1')).toBeNull();
    await flush(1000);
    expect(screen.getByTestId('pin-blocked').textContent).toContain('حاول مرة أخرى خلال 0:59');
    // With the 1,000 ms above this makes the full 60 seconds, at which the entry returns and both
    // keys are removed.
    await flush(59_000);
    expect(subtitle()).toContain('أدخل رمز PIN المكون من 4 أرقام');
    expect(await stored()).toEqual([null, null]);
  });

  // The seconds are rounded up: 30.5 shows as 0:31, while an exact 60 must stay 1:00 and not
  // become 1:01.
  it.each([
    ['30.5 s left', 30_500, '0:31'],
    ['exactly 60 s left', 60_000, '1:00'],
  ])('a dialog created during a stored block starts blocked (%s)', async (_case, left, text) => {
    await keyValue.multiSet([
      [PIN_ATTEMPTS_KEY, '3'],
      [PIN_BLOCKED_UNTIL_KEY, String(NOW + left)],
    ]);
    await mount();
    expect(screen.getByTestId('pin-blocked').textContent).toContain(`حاول مرة أخرى خلال ${text}`);
  });

  it('a dialog created after a stored block has passed removes both keys and starts at zero', async () => {
    await keyValue.multiSet([
      [PIN_ATTEMPTS_KEY, '3'],
      [PIN_BLOCKED_UNTIL_KEY, String(NOW - 1)],
    ]);
    await mount();
    expect(subtitle()).toContain('أدخل رمز PIN المكون من 4 أرقام');
    expect(await stored()).toEqual([null, null]);
  });

  it('a wrong account code leaves the block, its count and its countdown; a right one succeeds and clears it', async () => {
    await keyValue.multiSet([
      [PIN_ATTEMPTS_KEY, '3'],
      [PIN_BLOCKED_UNTIL_KEY, String(NOW + 45_000)],
    ]);
    const { onSuccess } = await mount();
    fireEvent.click(screen.getByText('أدخل رمز التطبيق'));
    const input = () => screen.getByTestId<HTMLInputElement>('app-code-input');
    // Differs from the accepted code in letter case alone.
    fireEvent.change(input(), { target: { value: 'acc-code' } });
    fireEvent.click(screen.getByText('تم'));
    await flush();
    expect(pendingToasts().map((toast) => toast.message)).toEqual(['رمز التطبيق غير صحيح']);
    expect(input().value).toBe('');
    // The end of the block is the same instant as before: a wrong code neither prolongs nor
    // shortens it.
    expect(await stored()).toEqual(['3', String(NOW + 45_000)]);
    await flush(1000);
    // One of the 45 seconds has passed, so the countdown kept running through the failed check.
    expect(screen.getByTestId('pin-blocked').textContent).toContain('0:44');
    expect(onSuccess).not.toHaveBeenCalled();

    fireEvent.change(input(), { target: { value: account.code } });
    fireEvent.click(screen.getByText('تم'));
    await flush();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual([null, null]);
  });

  it('an empty account code matches nothing and is not checked', async () => {
    await keyValue.multiSet([
      [PIN_ATTEMPTS_KEY, '3'],
      [PIN_BLOCKED_UNTIL_KEY, String(NOW + 45_000)],
    ]);
    const { onSuccess } = await mount();
    fireEvent.click(screen.getByText('أدخل رمز التطبيق'));
    // Forgets calls made by earlier tests, so the assertion below speaks for this press alone.
    vi.mocked(getPasswordForLogout).mockClear();
    fireEvent.click(screen.getByText('تم'));
    await flush();
    expect(getPasswordForLogout).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(pendingToasts().map((toast) => toast.message)).toEqual(['رمز التطبيق غير صحيح']);
  });

  it('a failed account-code check changes nothing and keeps the typed text', async () => {
    // A check that throws differs from a wrong code: there is no toast and the text stays, so the
    // user can submit it again.
    vi.mocked(getPasswordForLogout).mockRejectedValueOnce(new Error('store'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await keyValue.multiSet([
      [PIN_ATTEMPTS_KEY, '3'],
      [PIN_BLOCKED_UNTIL_KEY, String(NOW + 45_000)],
    ]);
    await mount();
    fireEvent.click(screen.getByText('أدخل رمز التطبيق'));
    fireEvent.change(screen.getByTestId('app-code-input'), { target: { value: 'typed' } });
    fireEvent.click(screen.getByText('تم'));
    await flush();
    expect(error).toHaveBeenCalledWith('Error verifying app code:', expect.any(Error));
    expect(screen.getByTestId<HTMLInputElement>('app-code-input').value).toBe('typed');
    expect(pendingToasts()).toEqual([]);
  });

  it('closing during a block and opening again shows the block still counting; cancel leaves code mode', async () => {
    await keyValue.multiSet([
      [PIN_ATTEMPTS_KEY, '3'],
      [PIN_BLOCKED_UNTIL_KEY, String(NOW + 20_000)],
    ]);
    await mount();
    fireEvent.click(screen.getByText('أدخل رمز التطبيق'));
    // Cancel returns to the blocked view with its button; it does not close the dialog.
    fireEvent.click(screen.getByText('إلغاء'));
    expect(screen.queryByTestId('app-code-input')).toBeNull();
    fireEvent.click(screen.getByTestId('close-button'));
    // These five seconds pass while the dialog is hidden. They still count, so 20 seconds have
    // become 15 on reopening.
    await flush(5000);
    fireEvent.click(screen.getByTestId('open-again'));
    expect(screen.getByTestId('pin-blocked').textContent).toContain('0:15');
  });
});
