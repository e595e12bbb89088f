/*
 * Runs the lock screen against the lock_menu table, flipping switches by test id and checking what
 * the screen then shows; the locking tests also read the stored rows back through buildLockMap.
 * The table is emptied and filled again before each test, and a test has to mount the screen
 * before it touches a switch. The failure cases delete a row, block updates or rename the table
 * away to reach the alerts.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingAlerts } from '../platform/alert';
import { buildLockMap, getAllMenuLocks, initializeLockMenuItems } from '../store/menuLockStore';
import { db } from '../store/connection';
import { menuItems } from '../store/menuItems';
import { AdminMenuLockManager } from './AdminMenuLockManager';
import { breakTable, checked, clearMessages, flip, tap, useSettingsViewTests } from './testing/settingsTestKit';

vi.mock('../chrome/Header', () => ({ Header: () => null }));

useSettingsViewTests();

beforeEach(async () => {
  await db.run('DELETE FROM lock_menu');
  await initializeLockMenuItems();
});

/**
 * Cards and sections are addressed by position in menuItems but switches by entry id, so the
 * positions are looked up here.
 */
const stockIndex = menuItems.findIndex((entry) => entry.id === 8);
const productsIndex = menuItems.findIndex((entry) => entry.id === 4);

async function mount() {
  render(<AdminMenuLockManager />);
  await screen.findByTestId(`lock-card-${menuItems.length - 1}`);
}

describe('AdminMenuLockManager', () => {
  it('locks an id for every entry that carries it, writing all its rows', async () => {
    await mount();
    tap(`lock-section-${stockIndex}`);
    await screen.findByTestId('lock-switch-8-1');
    flip('lock-switch-8-0');
    await waitFor(() => expect(checked('lock-switch-8-1')).toBe(true));
    // Flipping the first sub-switch moved its twin as well, but the entry's own switch is
    // separate: it stays off, and its card reads open until it is flipped itself.
    expect(checked('lock-switch-8')).toBe(false);
    expect(buildLockMap(await getAllMenuLocks())[9]).toBe(true);
    expect(within(screen.getByTestId(`lock-card-${stockIndex}`)).getByText('🔓 مفتوح')).toBeTruthy();
    flip('lock-switch-8');
    await screen.findByText('🔒 مقفل');
  });

  it('locks the entry whose key an earlier entry held, on its own', async () => {
    await mount();
    tap(`lock-section-${productsIndex}`);
    await screen.findByTestId('lock-switch-4-0');
    flip('lock-switch-4-0');
    await waitFor(() => expect(checked('lock-switch-4-0')).toBe(true));
    const map = buildLockMap(await getAllMenuLocks());
    expect([map[5], map[31]]).toEqual([true, false]);
    expect(pendingAlerts()).toEqual([]);
  });

  it('says so when an id has no lock row, and keeps the switch as it was', async () => {
    await db.run('DELETE FROM lock_menu WHERE menu_item_id = 13');
    await mount();
    const index = menuItems.findIndex((entry) => entry.id === 13);
    flip('lock-switch-13');
    // The switch is expected to be off in the end anyway, so checking it at once could pass before
    // the write was tried; the alert is awaited first as the sign that the attempt has ended.
    await waitFor(() =>
      expect(pendingAlerts().map((alert) => [alert.title, alert.message])).toEqual([
        ['Error', 'This menu entry has no lock row; its lock was not changed'],
      ]),
    );
    expect(checked('lock-switch-13')).toBe(false);
    expect(within(screen.getByTestId(`lock-card-${index}`)).getByText('🔓 مفتوح')).toBeTruthy();
  });

  it('a failed write alerts and keeps the old state; a failed load shows every entry open', async () => {
    await mount();
    const repair = await breakTable('lock_menu', 'UPDATE');
    try {
      flip('lock-switch-13');
      await waitFor(() =>
        expect(pendingAlerts().map((alert) => alert.message)).toEqual(['Failed to update menu lock setting']),
      );
    } finally {
      await repair();
    }
    expect(checked('lock-switch-13')).toBe(false);
    cleanup();
    clearMessages();
    // Each stored row is locked before the table is renamed away, so the missing locked badge
    // further down cannot come from the rows, only from how a failed load is shown.
    await db.run('UPDATE lock_menu SET lock = 1');
    await db.run('ALTER TABLE lock_menu RENAME TO lock_menu_away');
    try {
      await mount();
      expect(pendingAlerts().map((alert) => [alert.title, alert.message])).toEqual([
        ['Error', 'Failed to load menu lock settings'],
      ]);
      expect(screen.queryByText('🔒 مقفل')).toBeNull();
    } finally {
      await db.run('ALTER TABLE lock_menu_away RENAME TO lock_menu');
    }
  });
});
