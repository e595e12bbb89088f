// Mounting a settings view with the providers it reads, on the test database.
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { db } from '../../store/connection';
import { CurrencyProvider, ExtraCurrencyProvider } from '../../store/CurrencyContext';
import { SettingsProvider } from '../../store/SettingsContext';
import { dismissToast, pendingToasts } from '../../platform/toast';
import { pendingAlerts, pressAlertButton } from '../../platform/alert';
import { useFreshDatabase } from '../../platform/testing/freshDatabase';

export function renderWithSettings(view: ReactNode) {
  return render(
    <SettingsProvider>
      <CurrencyProvider>
        <ExtraCurrencyProvider>{view}</ExtraCurrencyProvider>
      </CurrencyProvider>
    </SettingsProvider>,
  );
}

/** Lets every statement issued so far finish and React take their results. */
export const settle = () => act(() => db.run('SELECT 1').then(() => undefined));

export const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
export const type = (testID: string, value: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value } });
export const checked = (testID: string) => screen.getByTestId<HTMLElement>(testID).querySelector('input')!.checked;
export const flip = (testID: string) => fireEvent.click(screen.getByTestId(testID).querySelector('input')!);

export const toastTexts = () => pendingToasts().map((toast) => toast.message);
export const alertTitles = () => pendingAlerts().map((alert) => alert.title);

export function clearMessages() {
  for (const toast of pendingToasts()) dismissToast(toast.id);
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
}

/**
 * Call at the top of a view's test file: each test on a fresh database, the
 * console silent, and no toast or alert carried from one test to the next.
 * Hooks added after it run once the messages are cleared.
 */
export function useSettingsViewTests(): void {
  useFreshDatabase();
  beforeEach(() => {
    for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
    clearMessages();
  });
  afterEach(() => {
    cleanup();
    clearMessages();
    vi.restoreAllMocks();
  });
}

/** Makes every write of a statement kind on a table fail until the returned repair runs. */
export async function breakTable(table: string, event: 'INSERT' | 'UPDATE' | 'DELETE') {
  const name = `break_${table}_${event.toLowerCase()}`;
  await db.run(
    `CREATE TRIGGER ${name} BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'broken for the test'); END`,
  );
  return async () => {
    await db.run(`DROP TRIGGER ${name}`);
  };
}
