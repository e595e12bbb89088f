/*
 * Runs the provider over a fresh database and watches what a consumer sees through it. A probe
 * component prints the number of overdue bills and the threshold as "1/7" and keeps the latest
 * context value, so the tests can wait for a text and call the context's functions directly.
 * Changes made straight in the database stay unseen until something reloads, which is how a save
 * and the timer are each shown to reload. The repeating timer is also tested alone, on a fake
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { db } from '../store/connection';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { dismissAlert, pendingAlerts } from '../platform/alert';
import { UnpaidBillsProvider, repeatEvery, useUnpaidBills, type UnpaidBillsContextValue } from './UnpaidBillsContext';
import { addBills, addCustomer } from './testing/debtFixtures';

useFreshDatabase();

/**
 * Set on each render of the probe, so it is null until a test has rendered the provider.
 */
let seen: UnpaidBillsContextValue | null = null;

function Probe() {
  const value = useUnpaidBills();
  seen = value;
  return <Text>{`${value.billsNeedingReminders.length}/${value.reminderConfig?.days_threshold ?? '-'}`}</Text>;
}

// Bill 1 is overdue under either threshold used here and bill 2, dated 2099, under neither, so the
// count starts at 1. Moving bill 2 to 2021 is what makes it 2.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await addCustomer(1);
  await addBills([
    { ID: 1, total: 10, date: '2020-01-01 10:00:00 +00:00' },
    { ID: 2, total: 10, date: '2099-01-01 10:00:00 +00:00' },
  ]);
});

afterEach(() => {
  cleanup();
  for (const alert of pendingAlerts()) dismissAlert(alert.id);
  vi.useRealTimers();
});

/** The provider once it has read the settings (a threshold of 7 days) and the one overdue bill. */
async function renderProvider() {
  render(
    <UnpaidBillsProvider>
      <Probe />
    </UnpaidBillsProvider>,
  );
  // Waiting for both numbers matters: the settings and the bills load separately, and a test that
  // went on earlier could mistake the first load for a reload.
  await screen.findByText('1/7');
}

const saveOneDayThreshold = () =>
  act(() =>
    seen!.updateConfig({ days_threshold: 1, days_threshold_unit: 'days', refresh_number: 1, refresh_unit: 'hours' }),
  );

describe('UnpaidBillsProvider', () => {
  it('reads the settings and the unpaid bills at mount, and again after a save', async () => {
    await renderProvider();
    await db.run("UPDATE bill SET date = '2021-01-01 10:00:00 +00:00' WHERE ID = 2");
    await saveOneDayThreshold();
    await screen.findByText('2/1');
    expect(seen!.getBillsNeedingReminders().map((b) => b.id)).toEqual([1, 2]);
  });

  it('a failed save tells the user and changes nothing', async () => {
    await renderProvider();
    // Without its table the settings write rejects, so neither the threshold nor the list may
    // move.
    await db.run('DROP TABLE reminder');
    await saveOneDayThreshold();
    expect(pendingAlerts().map((a) => [a.title, a.message])).toEqual([['Error', 'Could not update reminder config.']]);
    expect(screen.getByText('1/7')).toBeTruthy();
  });

  it('reloads on its timer', async () => {
    // Faked before rendering so that the provider's own timer is under control;
    // `shouldAdvanceTime` keeps the fake clock running with real time, which `findByText` needs
    // for its polling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await renderProvider();
    await db.run("UPDATE bill SET date = '2021-01-01 10:00:00 +00:00' WHERE ID = 2");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300_000);
    });
    await waitFor(() => expect(screen.getByText('2/7')).toBeTruthy());
  });

  it('fails outside its provider', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useUnpaidBills must be used within an UnpaidBillsProvider');
    error.mockRestore();
  });
});

describe('repeatEvery', () => {
  it('waits a whole year when told to, though a timer takes at most about 24.8 days at once', () => {
    vi.useFakeTimers();
    const tick = vi.fn();
    const stop = repeatEvery(31_536_000_000, tick);
    // The wait is made of fourteen full timers of 2,147,483,647 ms and a last one of 1,471,228,942
    // ms; the wakes in between must not tick.
    vi.advanceTimersByTime(31_536_000_000 - 1);
    expect(tick).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    stop();
    vi.advanceTimersByTime(31_536_000_000);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
