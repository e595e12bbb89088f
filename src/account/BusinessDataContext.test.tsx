/*
 * Drives the real provider and its loader against the local database with the device set offline,
 * and checks the context values that a consumer sees. A small reader component records the value
 * at each of its renders, so the tests can assert on the first state, a state in between and the
 * last one. Each test starts from an empty logIn table.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { db, dbReady } from '../store/connection';
import { currentTestDevice } from '../../testing/testDevice';
import { BusinessDataProvider, useBusinessData, type BusinessDataContextValue } from './BusinessDataContext';
import { ACCOUNT_NOT_FOUND } from './businessDataLoad';
import { insertLogin } from './loginStore';
import { captureConsole } from '../platform/testing/consoleCapture';

beforeAll(() => dbReady);

beforeEach(async () => {
  captureConsole();
  currentTestDevice().host.context.options.networkOverride = { isConnected: false };
  await db.run('DELETE FROM logIn');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Returns a live array: index 0 is the value of the first render, and at(-1) is the newest one
 * whenever it is read.
 */
function mount() {
  const seen: BusinessDataContextValue[] = [];
  function Reader() {
    seen.push(useBusinessData());
    return null;
  }
  render(
    <BusinessDataProvider>
      <Reader />
    </BusinessDataProvider>,
  );
  return seen;
}

describe('BusinessDataProvider', () => {
  it('starts loading and, signed out, ends with the not-found text and no data', async () => {
    const seen = mount();
    expect(seen[0]).toMatchObject({ businessData: null, loading: true, error: null });
    await waitFor(() =>
      expect(seen.at(-1)).toMatchObject({ businessData: null, loading: false, error: ACCOUNT_NOT_FOUND }),
    );
  });

  it('loads the record, and a refresh after it is gone keeps the data with the not-found text', async () => {
    await insertLogin({ code: 'code', id: 3, full_name: 'Shop', is_login: true });
    const seen = mount();
    await waitFor(() =>
      expect(seen.at(-1)).toMatchObject({
        loading: false,
        error: null,
        businessData: { user_id: 3, full_name: 'Shop' },
      }),
    );
    await db.run('DELETE FROM logIn');
    let refreshed!: Promise<void>;
    // This act is synchronous and only keeps the promise. The state set before the first await is
    // flushed when it ends, so the loading state can be checked before the load finishes.
    act(() => {
      refreshed = seen.at(-1)!.refreshBusinessData();
    });
    expect(seen.at(-1)).toMatchObject({ loading: true, error: null });
    await act(() => refreshed);
    expect(seen.at(-1)).toMatchObject({ loading: false, error: ACCOUNT_NOT_FOUND, businessData: { user_id: 3 } });
  });
});
