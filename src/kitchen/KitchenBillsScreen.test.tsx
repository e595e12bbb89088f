import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestDevice } from '../../testing/testDevice';
import { keyValue } from '../platform/keyValue';
import { captureConsole } from '../platform/testing/consoleCapture';
import type { createFakeTcp, FakeSocket } from '../platform/testing/fakeTcp';
import { kitchenClient } from './kitchenClient';
import { KitchenBillsScreen } from './KitchenBillsScreen';

const world = vi.hoisted(() => ({ net: null as unknown as ReturnType<typeof createFakeTcp> }));

vi.mock('./kitchenClient', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./kitchenClient')>();
  const { createFakeTcp } = await import('../platform/testing/fakeTcp');
  world.net = createFakeTcp();
  return { ...actual, kitchenClient: actual.createKitchenClient(world.net.platform) };
});

const WAIT = { timeout: 5000 };

/** Brings the client's link up and answers the one it opened. */
async function linkUp(): Promise<FakeSocket> {
  kitchenClient.connectToCashier('127.0.0.1', 3000);
  act(() => world.net.lastConnection().fire('connect'));
  await waitFor(() => expect(world.net.lastConnection().timeout).toBe(8000), WAIT);
  const link = world.net.lastConnection();
  act(() => link.fire('connect'));
  return link;
}

const send = (link: FakeSocket, message: unknown) => act(() => link.fire('line', JSON.stringify(message)));

const UPDATE = {
  type: 'BILLS_UPDATE',
  waitingCarts: [
    {
      id: 'c1',
      customerName: 'طاولة ٤',
      timestamp: '2027-01-01T09:05:00.000Z',
      isReturned: true,
      isStockBill: true,
      billNote: 'بدون سكر',
      items: [
        { id: 1, name: 'شاي', quantity: 2, unit_of_measure: 'كوب' },
        { id: 2, name: '', quantity: 0 },
      ],
    },
    { id: 'c2', customerName: '', orderType: 'takeaway', items: [] },
  ],
  todayBills: [{ id: 17, is_returned: 0, customize_name: 'الشرفة', items: [{ id: 5, name: 'قهوة', quantity: 1 }] }],
};

beforeEach(() => {
  useTestDevice();
  captureConsole();
});
afterEach(() => {
  cleanup();
  kitchenClient.disconnectFromCashier();
  vi.restoreAllMocks();
});

describe('the kitchen screen', () => {
  it('without a stored cashier address shows how to set one, even while linked', async () => {
    await linkUp();
    render(<KitchenBillsScreen />);
    expect(screen.getByTestId('kitchen-not-set').textContent).toContain('لم يتم تعيين IP الكاشير');
    expect(screen.getByTestId('kitchen-pill').textContent).toBe('متصل · :3000');
  });

  it('follows the link, shows what the cashier sent and the chosen lines, and ignores other messages', async () => {
    await keyValue.setItem('CASHIER_IP', '127.0.0.1');
    render(<KitchenBillsScreen />);
    await waitFor(() => expect(screen.getByTestId('kitchen-waiting').textContent).toContain('غير متصل بالكاشير'), WAIT);
    expect(screen.getByTestId('kitchen-pill').textContent).toBe('غير متصل — افتح إعدادات الاتصال');
    const link = await linkUp();
    expect(screen.getByTestId('kitchen-waiting').textContent).toContain('متصل — في انتظار البيانات من الكاشير');
    expect(screen.getByTestId('kitchen-log').textContent).toContain('✅ Connected to 127.0.0.1:3000');

    send(link, UPDATE);
    expect(screen.queryByTestId('kitchen-log')).toBeNull();
    expect(screen.getByTestId('kitchen-last-update').textContent).toMatch(/^آخر تحديث: \d{1,2}:\d\d:\d\d [AP]M$/);
    const first = screen.getByTestId('kitchen-cart-0').textContent ?? '';
    for (const part of ['طاولة ٤', '2 منتج •', 'مرتجع', 'شراء', '📝 بدون سكر']) expect(first).toContain(part);
    expect(first).not.toContain('معلق');
    const second = screen.getByTestId('kitchen-cart-1').textContent ?? '';
    expect(second).toContain('سلة بدون اسم');
    expect(second).toContain('—');
    expect(second).toContain(' سفري');
    expect(screen.getByTestId('kitchen-bill-0').textContent).toContain('فاتورة #17');
    expect(screen.getByTestId('kitchen-bill-0').textContent).toContain('الشرفة');

    fireEvent.click(screen.getByTestId('kitchen-cart-0'));
    expect(screen.getAllByTestId('kitchen-line').map((row) => row.textContent)).toEqual(['2 كوبشاي', '1منتج']);
    send(link, { type: 'TEST', message: 'مرحبا من الكاشير', ts: 1 });
    expect(screen.getAllByTestId('kitchen-line')).toHaveLength(2);

    send(link, { type: 'BILLS_UPDATE', waitingCarts: UPDATE.waitingCarts });
    expect(screen.queryByTestId('kitchen-line')).toBeNull();
    expect(screen.getByTestId('kitchen-today-panel').textContent).toContain('لا توجد فواتير اليوم');

    act(() => link.fire('close'));
    expect(screen.getByTestId('kitchen-pill').textContent).toBe('غير متصل — افتح إعدادات الاتصال');
    expect(screen.getByTestId('kitchen-cart-0')).toBeTruthy();

    // the lost link's lines are no longer heard; a new link brings the empty update
    send(link, { type: 'BILLS_UPDATE', waitingCarts: [], todayBills: [] });
    expect(screen.getByTestId('kitchen-cart-0')).toBeTruthy();
    const next = await reconnect();
    send(next, { type: 'BILLS_UPDATE', waitingCarts: [], todayBills: [] });
    expect(screen.getByTestId('kitchen-waiting')).toBeTruthy();
    expect(screen.queryByTestId('kitchen-last-update')).toBeNull();
  });
});

describe('the kitchen screen under hostile updates', () => {
  const QUANTITY = { toString: 1 };
  it.each([
    ['nulls and numbers in the lists', { waitingCarts: [null], todayBills: [null, 5] }, 1, 2],
    [
      'elements of every wrong shape',
      {
        waitingCarts: ['x', [1], { id: {}, customerName: 5, items: [null, 7, 'a', { quantity: QUANTITY, id: [] }] }],
        todayBills: [true, { id: { toString: 1 }, items: 'شاي', customize_name: 9, bill_note: [] }],
      },
      3,
      2,
    ],
    ['lists that are not lists', { waitingCarts: { 0: null }, todayBills: 'x' }, 0, 0],
  ])('stays up with %s, each element read with its defaults', async (_case, lists, cartCount, billCount) => {
    await keyValue.setItem('CASHIER_IP', '127.0.0.1');
    render(<KitchenBillsScreen />);
    const link = await linkUp();
    await waitFor(() => expect(screen.getByTestId('kitchen-waiting')).toBeTruthy(), WAIT);
    send(link, { type: 'BILLS_UPDATE', ...lists });
    expect(screen.queryAllByTestId(/^kitchen-cart-\d+$/)).toHaveLength(cartCount);
    expect(screen.queryAllByTestId(/^kitchen-bill-\d+$/)).toHaveLength(billCount);
    if (cartCount > 0) {
      expect(screen.getByTestId('kitchen-cart-0').textContent).toContain('سلة بدون اسم');
      fireEvent.click(screen.getByTestId(`kitchen-cart-${cartCount - 1}`));
      expect(screen.getByTestId('kitchen-info-name').textContent).toBe('سلة بدون اسم');
      for (const row of screen.queryAllByTestId('kitchen-line')) expect(row.textContent).toBe('1منتج');
    }
    if (billCount > 0) {
      fireEvent.click(screen.getByTestId(`kitchen-bill-${billCount - 1}`));
      expect(screen.getByTestId('kitchen-info-name').textContent).toBe('فاتورة #');
    }
    // the next good update is shown as ever
    send(link, UPDATE);
    expect(screen.getByTestId('kitchen-cart-0').textContent).toContain('طاولة ٤');
    expect(screen.getByTestId('kitchen-bill-0').textContent).toContain('فاتورة #17');
  });
});

async function reconnect(): Promise<FakeSocket> {
  kitchenClient.disconnectFromCashier();
  return linkUp();
}
