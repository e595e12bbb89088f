import { useEffect, type ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import { db, dbReady } from '../store/connection';
import type { Transaction } from '../store/db';
import { currentTestDevice } from '../../testing/testDevice';
import { createRecordingSoundPlayer, setSoundPlayer } from '../platform/soundPlayer';
import { layoutDirection } from '../platform/layoutDirection';
import { permissions, PERMISSIONS, type PermissionResult } from '../platform/permissions';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { RootApp } from './RootApp';
import { navigationRef } from '../navigation/navigationRef';
import { signedInRoutes } from './routeTable';

const mounts = vi.hoisted(() => ({ outer: 0, inner: 0 }));

// The sign-in screen is a later part of the app; here it only signs in.
vi.mock('../account/LoginPage', () => ({
  LoginPage: ({ onLogin }: { onLogin: (...args: unknown[]) => void }) => (
    <Pressable testID="sign-in" onPress={() => onLogin({ ignored: true })}>
      <Text>LoginPage</Text>
    </Pressable>
  ),
}));

function counting(Provider: (props: { children: ReactNode }) => ReactNode, key: keyof typeof mounts) {
  return function CountingProvider({ children }: { children: ReactNode }) {
    useEffect(() => {
      mounts[key] += 1;
    }, []);
    return <Provider>{children}</Provider>;
  };
}

vi.mock('../account/BusinessDataContext', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../account/BusinessDataContext')>();
  return { ...actual, BusinessDataProvider: counting(actual.BusinessDataProvider, 'outer') };
});

vi.mock('../customers/UnpaidBillsContext', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../customers/UnpaidBillsContext')>();
  return { ...actual, UnpaidBillsProvider: counting(actual.UnpaidBillsProvider, 'inner') };
});

const ROUTES_IN_ORDER = [
  'StartPage',
  'profile',
  'التصنيفات',
  'المنتجات',
  'المخزون',
  'ConvertToStock',
  'فاتورة الشراء',
  'الموردين',
  'مدين',
  'الزبائن',
  'المبيعات',
  'المصاريف',
  'إضافة مصروف',
  'تصنيفات المصاريف',
  'الأرباح',
  'BalanceSheet',
  'Dashboard',
  'باركود',
  'طباعة الباركود',
  'ملاحظات الفاتورة',
  'ملاحظات التطبيق',
  'توصيل الطابعة',
  'PrinterSetting',
  'طابعة A4',
  'اعدادات',
  'ScannerItemPage',
  'admine',
  'CustomersBillHistory',
  'CustomerStatement',
  'Device_Connection',
  'KitchenBillsScreen',
  'WidgetSummaryScreen',
  'CustomizeScreen',
];
const GESTURES: Record<string, boolean> = {
  StartPage: false,
  ScannerItemPage: false,
  BalanceSheet: true,
  Dashboard: true,
  CustomersBillHistory: true,
  CustomerStatement: true,
};

let statements: string[] = [];
let hostCalls: string[] = [];

/** Records every statement in the order the connection runs it, also those queued from result callbacks. */
function recordStatements(): void {
  const recording = (tx: Transaction): Transaction => ({
    executeSql(sql, params, onResult, onError) {
      statements.push(sql.replace(/\s+/g, ' ').trim());
      tx.executeSql(
        sql,
        params,
        onResult && ((inner, result) => onResult(recording(inner), result)),
        onError && ((inner, error) => onError(recording(inner), error)),
      );
    },
  });
  const transaction = db.transaction.bind(db);
  vi.spyOn(db, 'transaction').mockImplementation((body, onError, onSuccess) =>
    transaction((tx) => body(recording(tx)), onError, onSuccess),
  );
}

beforeAll(async () => {
  await dbReady;
  setSoundPlayer(createRecordingSoundPlayer());
});

beforeEach(async () => {
  await db.run('DELETE FROM logIn');
  statements = [];
  hostCalls = [];
  mounts.outer = 0;
  mounts.inner = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  recordStatements();
  const host = currentTestDevice().host;
  const call = host.call.bind(host);
  vi.spyOn(host, 'call').mockImplementation((module, method, args) => {
    hostCalls.push(`${module}.${method}`);
    return call(module, method, args);
  });
});

afterEach(() => {
  cleanup();
  // An alert a failed test left open would show in the next one.
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
  vi.restoreAllMocks();
});

async function signIn(isLogin: 0 | 1) {
  await db.run("INSERT INTO logIn (ID, user_id, full_name, is_login) VALUES (1, 12, 'Shop', ?)", [isLogin]);
  statements = [];
}

function renderApp() {
  return render(<RootApp />);
}

const routeNames = () => navigationRef.getRootState()?.routeNames;

describe('App start-up', () => {
  // First in the file: the screens' code is fetched once per run.
  it('a signed-in start draws the sale screen at once, never the wait for its code', async () => {
    await signIn(1);
    const waits: number[] = [];
    const observer = new MutationObserver(() => {
      if (document.querySelector('[data-testid="screen-loading"]')) waits.push(1);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    try {
      renderApp();
      await screen.findByTestId('screen-StartPage');
    } finally {
      observer.disconnect();
    }
    expect(waits).toEqual([]);
  });

  it('renders nothing until the sign-in read answers, after the reminder row and the lock rows', async () => {
    renderApp();
    expect(document.body.textContent).toBe('');
    await screen.findByText('LoginPage');
    const first = (pattern: RegExp) => statements.findIndex((sql) => pattern.test(sql));
    const reminder = first(/FROM reminder/);
    const locks = first(/INSERT OR IGNORE INTO lock_menu/);
    const login = first(/FROM logIn WHERE is_login = 1/);
    expect(reminder).toBeGreaterThanOrEqual(0);
    expect([reminder < locks, locks < login]).toEqual([true, true]);
  });

  it.each([
    ['an empty sign-in table', null],
    ['a signed-out row', 0 as const],
  ])('starts on the sign-in route alone with %s', async (_case, isLogin) => {
    if (isLogin !== null) await signIn(isLogin);
    renderApp();
    await screen.findByText('LoginPage');
    await waitFor(() => expect(routeNames()).toEqual(['LoginPage']));
  });

  it('starts signed in on StartPage with every route in order, each reachable by name with its options', async () => {
    await signIn(1);
    renderApp();
    await screen.findByTestId('screen-StartPage');
    // The navigator publishes its state just after the first screen draws.
    await waitFor(() => expect(routeNames()).toEqual(ROUTES_IN_ORDER));
    expect(signedInRoutes.map((route) => route.name)).toEqual(ROUTES_IN_ORDER);
    for (const route of ROUTES_IN_ORDER) {
      act(() => navigationRef.dispatch(CommonActions.navigate(route)));
      await screen.findByTestId(`screen-${route}`);
      expect(navigationRef.getCurrentRoute()?.name).toBe(route);
      const options = navigationRef.getCurrentOptions() as { headerShown?: boolean; gestureEnabled?: boolean };
      expect(options.headerShown).toBe(false);
      if (route in GESTURES) expect(options.gestureEnabled).toBe(GESTURES[route]);
    }
  });

  it("queues the catalogue read behind the first screen's small reads and ahead of the customer lists", async () => {
    await signIn(1);
    const sent: string[] = [];
    const runPacked = db.engine.runPacked.bind(db.engine);
    vi.spyOn(db.engine, 'runPacked').mockImplementation((batch) => {
      sent.push(batch.sqls.join(' ').replace(/\s+/g, ' '));
      return runPacked(batch);
    });
    renderApp();
    await screen.findByTestId('screen-StartPage');
    const first = (text: string) => sent.findIndex((sql) => sql.includes(text));
    const customers = 'SELECT ID, name, mobile FROM customer ORDER BY ID ASC';
    const debtors = 'FROM customer c WHERE EXISTS';
    await waitFor(() => expect([first(customers), first(debtors)]).not.toContain(-1));
    const catalogue = first('FROM stock WHERE id >');
    const ahead = ['FROM logIn LIMIT 1', 'FROM settings', 'FROM currencies'].map(first);
    expect(ahead).not.toContain(-1);
    expect(ahead.every((index) => index < catalogue)).toBe(true);
    expect([catalogue < first(customers), catalogue < first(debtors)]).toEqual([true, true]);
  });

  it('fetches the other screens only once the catalogue read has ended', async () => {
    await signIn(1);
    const preload = vi.spyOn(signedInRoutes[1].component, 'preload');
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const runPacked = db.engine.runPacked.bind(db.engine);
    vi.spyOn(db.engine, 'runPacked').mockImplementation(async (batch) => {
      if (batch.sqls.some((sql) => sql.includes('FROM stock WHERE id >'))) await held;
      return runPacked(batch);
    });
    try {
      renderApp();
      await screen.findByTestId('screen-StartPage');
      // Long past the page's first idle moment.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(preload).not.toHaveBeenCalled();
    } finally {
      release();
    }
    await waitFor(() => expect(preload).toHaveBeenCalled());
  });

  it('a sign-in swaps the routes for the signed-in ones without remounting the contexts', async () => {
    renderApp();
    fireEvent.click(await screen.findByTestId('sign-in'));
    await screen.findByTestId('screen-StartPage');
    await waitFor(() => expect(routeNames()).toEqual(ROUTES_IN_ORDER));
    expect(screen.queryByText('LoginPage')).toBeNull();
    expect(mounts).toEqual({ outer: 1, inner: 1 });
  });
});

describe('App start-up on a device', () => {
  it('asks for a restart while the layout is still mirrored, with no other way on', async () => {
    vi.spyOn(layoutDirection, 'isRightToLeft').mockReturnValue(true);
    const turnOff = vi.spyOn(layoutDirection, 'turnOffRightToLeft');
    renderApp();
    const alert = await screen.findByTestId('alert');
    expect(alert.textContent).toBe('إعادة تشغيل التطبيقيجب إعادة تشغيل التطبيق لتطبيق الإعدادات الجديدةإغلاق التطبيق');
    expect(turnOff).toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('alert-backdrop'));
    expect(screen.getByTestId('alert')).toBeTruthy();
    fireEvent.click(screen.getByText('إغلاق التطبيق'));
    await waitFor(() => expect(hostCalls).toContain('app.restart'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it.each<[number, string[]]>([
    [32, [PERMISSIONS.CAMERA]],
    [33, [PERMISSIONS.POST_NOTIFICATIONS, PERMISSIONS.CAMERA]],
    [34, [PERMISSIONS.POST_NOTIFICATIONS, PERMISSIONS.FOREGROUND_SERVICE_DATA_SYNC, PERMISSIONS.CAMERA]],
  ])('on Android API level %i asks for %j', async (apiLevel, expected) => {
    vi.spyOn(permissions, 'platform').mockReturnValue({ os: 'android', apiLevel });
    const request = vi.spyOn(permissions, 'request').mockResolvedValue('granted');
    renderApp();
    await screen.findByText('LoginPage');
    expect(request.mock.calls.map(([permission]) => permission)).toEqual(expected);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('refusals are only logged, but the background-service refusal also warns the user', async () => {
    const log = vi.mocked(console.log);
    vi.spyOn(permissions, 'platform').mockReturnValue({ os: 'android', apiLevel: 34 });
    vi.spyOn(permissions, 'request').mockResolvedValue('denied' satisfies PermissionResult);
    renderApp();
    const alert = await screen.findByTestId('alert');
    expect(alert.textContent).toBe('تنبيهقد لا يعمل النسخ الاحتياطي التلقائي بدون منح إذن الخدمة في الخلفية.حسناً');
    const lines = log.mock.calls.map(([line]) => line);
    expect(lines).toEqual(
      expect.arrayContaining([
        '🚫 تم رفض إذن الإشعارات',
        '🚫 تم رفض إذن الخدمة في الخلفية',
        'Camera permission denied',
      ]),
    );
    fireEvent.click(screen.getByText('حسناً'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('nothing is asked in the browser', async () => {
    const request = vi.spyOn(permissions, 'request');
    renderApp();
    await screen.findByText('LoginPage');
    expect(request).not.toHaveBeenCalled();
  });
});
