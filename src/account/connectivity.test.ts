/*
 * Checks the two connectivity questions against a device whose network state is set by each case.
 * Both must give the same answer, but only checkInternetConnection may add a toast, so the cases
 * watch the toast count as well as the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkInternetConnection, checkInternetConnectionStatus } from './connectivity';
import { pendingToasts } from '../platform/toast';
import { useTestDevice } from '../../testing/testDevice';

afterEach(() => vi.restoreAllMocks());

describe('connectivity checks', () => {
  it.each([
    ['connected', { isConnected: true }, true],
    ['offline', { isConnected: false }, false],
  ])('when %s', async (_label, networkOverride, expected) => {
    useTestDevice({ networkOverride });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Toasts are counted as a difference from here, so any that were already pending do not
    // matter.
    const before = pendingToasts().length;
    expect(await checkInternetConnection()).toBe(expected);
    expect(pendingToasts().length - before).toBe(expected ? 0 : 1);
    if (!expected)
      expect(pendingToasts().at(-1)).toMatchObject({
        message: '⚠️ لا يوجد اتصال بالإنترنت، يرجى الاتصال أولاً',
        duration: 'short',
      });
    expect(await checkInternetConnectionStatus()).toBe(expected);
    // The count is still 0 or 1 after the second check, which shows that the status check added no
    // toast.
    expect(pendingToasts().length - before).toBe(expected ? 0 : 1);
  });

  it('counts an unreadable network state as offline', async () => {
    const device = useTestDevice();
    // The throw is caught inside isConnected and becomes false, so the caller gets an answer and
    // the user gets the offline toast instead of a rejection.
    device.host.modules.device.networkState = () => {
      throw new Error('no state');
    };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await checkInternetConnection()).toBe(false);
    expect(pendingToasts().at(-1)?.message).toBe('⚠️ لا يوجد اتصال بالإنترنت، يرجى الاتصال أولاً');
  });
});
