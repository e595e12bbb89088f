import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestDevice } from '../../testing/testDevice';
import { dismissAlert, pendingAlerts } from '../platform/alert';
import { captureConsole } from '../platform/testing/consoleCapture';
import type { createFakeTcp } from '../platform/testing/fakeTcp';
import { keyValue } from '../platform/keyValue';
import { cashierServer } from './cashierServer';
import { DeviceConnection } from './DeviceConnection';
import { kitchenClient } from './kitchenClient';

const world = vi.hoisted(() => ({
  seller: false,
  net: null as unknown as ReturnType<typeof createFakeTcp>,
}));

vi.mock('../account/BusinessDataContext', () => {
  const value = { businessData: { seller_phone: 'till/id' } };
  return { useBusinessData: () => value };
});
vi.mock('../account/sellerDevice', () => ({ checkSellerIdentity: () => Promise.resolve(world.seller) }));
vi.mock('./cashierServer', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./cashierServer')>();
  const { createFakeTcp } = await import('../platform/testing/fakeTcp');
  world.net ??= createFakeTcp();
  return { ...actual, cashierServer: actual.createCashierServer(world.net.platform) };
});
vi.mock('./kitchenClient', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./kitchenClient')>();
  const { createFakeTcp } = await import('../platform/testing/fakeTcp');
  world.net ??= createFakeTcp();
  return { ...actual, kitchenClient: actual.createKitchenClient(world.net.platform) };
});

const WAIT = { timeout: 5000 };
const text = (testID: string) => screen.getByTestId(testID).textContent;
const field = (testID: string) => screen.getByTestId<HTMLInputElement>(testID);

beforeEach(() => {
  useTestDevice();
  captureConsole();
});
afterEach(() => {
  cleanup();
  cashierServer.stopServer();
  kitchenClient.disconnectFromCashier();
  for (const alert of pendingAlerts()) dismissAlert(alert.id);
  vi.restoreAllMocks();
});

describe('the device hub on the seller device', () => {
  beforeEach(() => {
    world.seller = true;
  });

  it('starts the server on opening and follows it to its port, its kitchens and a stop', async () => {
    render(<DeviceConnection />);
    await waitFor(() => expect(text('hub-role')).toBe('كاشير'), WAIT);
    const server = world.net.lastServer();
    expect(server.port).toBe(3000);
    act(() => server.fire('listening', 3000));
    expect(text('hub-active-port')).toBe('3000');
    expect(text('hub-ip-port')).toBe(':3000');
    expect(text('hub-server-state')).toBe('يستمع للاتصالات');
    expect(screen.getByText('LIVE')).toBeTruthy();
    expect(field('hub-port-field').value).toBe('3000');
    act(() => void server.accept('192.168.1.7'));
    expect(screen.getByTestId('hub-kitchen-1').textContent).toContain('مطبخ 1');
    expect(screen.getByTestId('hub-kitchen-1').textContent).toContain('192.168.1.7 · :3000');
    expect(screen.getByTestId('hub-cashier-log').textContent).toContain('🔥 New connection #1 from 192.168.1.7');

    fireEvent.click(screen.getByTestId('hub-stop'));
    expect(screen.getByTestId('hub-no-kitchens')).toBeTruthy();
    expect(screen.getByTestId('hub-start')).toBeTruthy();
    expect(text('hub-server-state')).toBe('متوقف');
  });

  it('starts on a port typed in Arabic digits, stores it, and refuses one out of range', async () => {
    render(<DeviceConnection />);
    await waitFor(() => expect(text('hub-role')).toBe('كاشير'), WAIT);
    fireEvent.click(screen.getByTestId('hub-stop'));
    fireEvent.change(field('hub-port-field'), { target: { value: '٩٩٩' } });
    fireEvent.click(screen.getByTestId('hub-start'));
    expect(
      pendingAlerts()
        .map((a) => [a.title, a.message])
        .at(-1),
    ).toEqual(['خطأ', 'أدخل بورت صحيح (1000–65535)']);
    fireEvent.change(field('hub-port-field'), { target: { value: '٣٠٠١' } });
    expect(field('hub-port-field').value).toBe('3001');
    fireEvent.click(screen.getByTestId('hub-start'));
    await waitFor(() => expect(world.net.lastServer().port).toBe(3001), WAIT);
    expect(await keyValue.getItem('SERVER_PORT')).toBe('3001');
    act(() => world.net.lastServer().fire('listening', 3001));
    expect(text('hub-active-port')).toBe('3001');
  });
});

describe('the device hub on a kitchen device', () => {
  beforeEach(() => {
    world.seller = false;
  });

  it('with nothing stored starts nothing; a chip fills the field; connect stores the address and follows the link', async () => {
    const before = world.net.connections.length;
    render(<DeviceConnection />);
    await waitFor(() => expect(text('hub-role')).toBe('مطبخ'), WAIT);
    expect(world.net.connections).toHaveLength(before);
    fireEvent.click(screen.getByTestId('hub-connect'));
    expect(pendingAlerts().at(-1)?.message).toBe('أدخل IP الكاشير');
    fireEvent.click(screen.getByTestId('hub-chip-10.0.0.'));
    expect(field('hub-ip-field').value).toBe('10.0.0.');
    expect(screen.getByTestId('hub-chip-10.0.0.').getAttribute('aria-selected')).toBe('true');
    fireEvent.change(field('hub-ip-field'), { target: { value: ' 127.0.0.1 ' } });
    fireEvent.click(screen.getByTestId('hub-connect'));
    await waitFor(() => expect(text('hub-link-status')).toBe('يبحث عن بورت…'), WAIT);
    expect(await keyValue.getItem('CASHIER_IP')).toBe('127.0.0.1');
    expect(screen.queryByTestId('hub-chip-10.0.0.')).toBeNull();
    act(() => world.net.lastConnection().fire('connect'));
    await waitFor(() => expect(world.net.lastConnection().timeout).toBe(8000), WAIT);
    act(() => world.net.lastConnection().fire('connect'));
    expect(text('hub-link-status')).toBe('متصل ✓');
    expect(text('hub-link-port')).toBe('3000');
    act(() => world.net.lastConnection().fire('line', '{"type":"TEST","message":"مرحبا من الكاشير","ts":1}'));
    expect(text('hub-last-message')).toContain('"type": "TEST"');
    expect(screen.getByTestId('hub-kitchen-log').textContent).toContain('📩 Message: TEST');
    fireEvent.click(screen.getByTestId('hub-disconnect'));
    expect(text('hub-link-status')).toBe('غير متصل');
    expect(screen.getByTestId('hub-chip-10.0.0.')).toBeTruthy();
  });

  it('reopened while the link is up shows it at once, starts nothing new and hears the loss', async () => {
    await keyValue.setItem('CASHIER_IP', '127.0.0.1');
    kitchenClient.connectToCashier('127.0.0.1', 3000);
    act(() => world.net.lastConnection().fire('connect'));
    await waitFor(() => expect(world.net.lastConnection().timeout).toBe(8000), WAIT);
    world.net.lastConnection().fire('connect');
    const opened = world.net.connections.length;
    render(<DeviceConnection />);
    await waitFor(() => expect(text('hub-link-status')).toBe('متصل ✓'), WAIT);
    expect(screen.queryByTestId('hub-kitchen-log')).toBeNull();
    expect(world.net.connections).toHaveLength(opened);
    act(() => world.net.lastConnection().fire('close'));
    expect(text('hub-link-status')).toBe('غير متصل');
  });
});
