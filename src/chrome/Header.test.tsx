/*
 * Renders the real header inside a real stack navigator and settings provider, and checks what it
 * shows and does on different routes. The battery module and the shortcut bar are replaced: tests
 * choose the first reading through `battery.reading` and send later changes with `battery.emit`.
 * Settings come from the database, which is reset before each test, so stored values can be read
 * back after a tap. `mount` starts the app and waits for the full bar, `go` moves to another
 * route, and `top` limits queries to the uppermost header.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { db, dbReady } from '../store/connection';
import { SettingsProvider } from '../store/SettingsContext';
import { keyValue } from '../platform/keyValue';
import { renderedStyle } from '../platform/testing/renderedStyle';
import { Header, type HeaderProps } from './Header';
import { chromePiecesWrapper } from './testing/chromePiecesWrapper';
import { InboundDropdown } from '../reports/InboundDropdown';
import { PIN_ATTEMPTS_KEY, PIN_BLOCKED_UNTIL_KEY } from '../store/pinAttemptsStore';

/**
 * vi.mock factories run before the file's ordinary top-level code, so the state they share with
 * the tests has to be created through vi.hoisted.
 */
const battery = vi.hoisted(() => {
  const listeners = new Set<(change: { percentage?: number; isCharging?: boolean }) => void>();
  return {
    listeners,
    reading: null as null | (() => Promise<unknown>),
    started: 0,
    stopped: 0,
    // Loops over a copy, so a listener that adds or removes listeners while handling the change
    // cannot alter the running loop.
    emit(change: { percentage?: number; isCharging?: boolean }) {
      for (const listener of [...listeners]) listener(change);
    },
  };
});

vi.mock('../platform/battery', () => ({
  BatteryModule: {
    // The `reading` function is looked up at call time, so a test must set it before rendering.
    // With none set, the promise resolves to null, the same as having no reading.
    getBatteryInfo: () => (battery.reading ? battery.reading() : Promise.resolve(null)),
    startListening: () => {
      battery.started += 1;
    },
    stopListening: () => {
      battery.stopped += 1;
    },
  },
  onBatteryChanged: (listener: (change: object) => void) => {
    battery.listeners.add(listener);
    // The returned function removes just this listener, which lets one header unsubscribe while
    // the others keep receiving changes.
    return () => battery.listeners.delete(listener);
  },
}));

// The shortcut bar has tests of its own; here it only shows the route it was given.
vi.mock('./Shortcuts', () => ({
  Shortcuts: ({ currentRoute }: { currentRoute?: string }) => <span data-testid="shortcuts-stub">{currentRoute}</span>,
}));

const PIN = '2580';
const Stack = createStackNavigator();
/**
 * Gives the tests a handle on the navigator from outside the tree, to change routes and read the
 * history.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * Each name is registered with the same Screen component. A route that a test navigates to, or
 * picks in the menu, has to be listed here for the navigator to know it.
 */
const ROUTES = [
  'StartPage',
  'المنتجات',
  'فاتورة الشراء',
  'مدين',
  'اعدادات',
  'admine',
  'ConvertToStock',
  'CustomersBillHistory',
  'profile',
];

/**
 * Read when a Screen renders, and changing it does not cause a render. Tests therefore assign it
 * before mounting, and screens opened later in the same test pick up the same props.
 */
let headerProps: HeaderProps = {};

function Screen() {
  return <Header {...headerProps} />;
}

const Pieces = chromePiecesWrapper({ DailyDrawer: InboundDropdown });

/**
 * Transitions are switched off so that a route change needs no animation time, and the navigator's
 * own header is hidden so only the tested one is drawn.
 */
function App({ initial = 'StartPage' }: { initial?: string }): ReactNode {
  return (
    <Pieces>
      <SettingsProvider>
        <NavigationContainer ref={navigation} documentTitle={{ enabled: false }}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false, animation: 'none' }}>
            {ROUTES.map((route) => (
              <Stack.Screen key={route} name={route} component={Screen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SettingsProvider>
    </Pieces>
  );
}

/**
 * Waits 20 ms of real time inside act, so that promises and short timers can finish and their
 * state updates are applied before the next check.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

async function mount(initial = 'StartPage', reading: unknown = { percentage: 80, isCharging: false }) {
  // Has to be set before the render below, because the header asks for its first reading when it
  // mounts.
  battery.reading = () => Promise.resolve(reading);
  render(<App initial={initial} />);
  // The menu button exists only once a battery level is known, so its appearance shows that the
  // empty bar has been replaced.
  await waitFor(() => expect(screen.getAllByTestId('menu-button').length).toBeGreaterThan(0));
  await settle();
}

/** The header of the screen on top: screens below keep theirs. */
const top = () => {
  // A stack keeps covered screens mounted, so after StartPage and one more route there are two
  // headers in the document. The last one belongs to the screen on top.
  const headers = screen.getAllByTestId('header');
  return within(headers[headers.length - 1]);
};
const go = async (route: string) => {
  // navigate changes the container's state, so it runs inside act, and settle then gives the new
  // screen's header time to load its battery reading.
  act(() => navigation.navigate(route));
  await settle();
};

beforeAll(async () => {
  // The reset before each test writes to the settings row, so the database has to be ready first.
  await dbReady;
});

beforeEach(async () => {
  headerProps = {};
  battery.started = 0;
  battery.stopped = 0;
  // Clears subscriptions left by an earlier test, so emitted changes reach only headers of the
  // current one.
  battery.listeners.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Puts the PIN, admin mode and bill mode back to known values, since tests here switch the last
  // two on and the row outlives the test.
  await db.run('UPDATE settings SET pin_code = ?, is_admin = 0, stock_bill_status = 0 WHERE ID = 1', [PIN]);
  // Removes the stored attempt count and block time, so PIN entries in one test cannot affect the
  // next.
  await keyValue.multiRemove([PIN_ATTEMPTS_KEY, PIN_BLOCKED_UNTIL_KEY]);
});

afterEach(() => {
  // Unmounts before the mocks are restored, so anything logged through console.log during
  // unmounting is still silenced.
  cleanup();
  vi.restoreAllMocks();
});

describe('Header title and buttons', () => {
  // Titles are compared exactly, including the leading space in the ConvertToStock row. The last
  // row covers a route whose own name is shown as its title.
  it.each([
    ['StartPage', 'الصفحة الرئيسية'],
    ['فاتورة الشراء', 'فواتير الشراء'],
    ['مدين', 'الديون'],
    ['اعدادات', 'إعدادات التطبيق'],
    ['admine', 'صلاحيات المستخدم'],
    ['ConvertToStock', ' جرد المخزون'],
    ['CustomersBillHistory', 'CustomersBillHistory'],
  ])('route %s is titled %j and hands its name to the shortcut bar', async (route, title) => {
    await mount(route);
    expect(top().getByTestId('header-title').textContent).toBe(title);
    expect(top().getByTestId('shortcuts-stub').textContent).toBe(route);
  });

  it('draws an empty bar until the battery reading has settled', async () => {
    // The promise's executor replaces this placeholder when the header asks for a reading. Until
    // `answer` is called the reading stays pending, which holds the header in its empty state.
    let answer: (value: unknown) => void = () => {};
    battery.reading = () => new Promise((resolve) => (answer = resolve));
    render(<App />);
    await settle();
    expect(screen.getByTestId('header').textContent).toBe('');
    expect(screen.queryByTestId('admin-button')).toBeNull();
    // The fractional level also checks rounding: 64.6 is shown as 65%.
    await act(async () => answer({ percentage: 64.6, isCharging: false }));
    expect(screen.getByTestId('battery-text').textContent).toBe('65%');
  });

  it('on StartPage: no home button, the purchase switch, and the seller button when asked; elsewhere neither', async () => {
    const onToggleSeller = vi.fn();
    headerProps = { showSellerToggle: true, isSeller: false, onToggleSeller };
    await mount('StartPage');
    expect(top().queryByTestId('home-button')).toBeNull();
    expect(top().getByTestId('stock-switch-row').textContent).toBe('تفعيل فاتورة الشراء');
    fireEvent.click(top().getByTestId('seller-button'));
    expect(onToggleSeller).toHaveBeenCalledTimes(1);
    // With isSeller false the button has the same colour as the admin button when admin mode is
    // off.
    expect(renderedStyle(top().getByTestId('seller-button'), 'background-color')).toBe('rgb(231, 76, 60)');
    // The props still ask for the seller button here, so its absence shows that the route decides
    // as well.
    await go('مدين');
    expect(top().queryByTestId('stock-switch-row')).toBeNull();
    expect(top().queryByTestId('seller-button')).toBeNull();
    fireEvent.click(top().getByTestId('home-button'));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('StartPage');
  });

  it('goes back to a screen already in the history, the sale screen above all, never opening a second one', async () => {
    await mount('StartPage');
    const routes = () => navigation.getRootState()?.routes ?? [];
    const history = () => routes().map((route) => route.key);
    // Keeps the key of the first screen. Keys differ between two screens of the same name, so
    // finding this key again proves the original screen was returned to and not a new one.
    const [sale] = history();
    const names = () => routes().map((route) => route.name);
    await go('اعدادات');
    fireEvent.click(top().getByTestId('home-button'));
    await settle();
    expect(history()).toEqual([sale]);

    // The stack is now StartPage, مدين, profile. Choosing مدين in the menu has to drop profile and
    // leave two routes, where a plain push would leave four.
    await go('مدين');
    await go('profile');
    fireEvent.click(top().getByTestId('menu-button'));
    await waitFor(() => expect(screen.getByTestId('menu-page-مدين')).toBeTruthy());
    fireEvent.click(screen.getByTestId('menu-page-مدين'));
    await settle();
    expect(names()).toEqual(['StartPage', 'مدين']);
    fireEvent.click(top().getByTestId('menu-button'));
    await waitFor(() => expect(screen.getByTestId('menu-page-StartPage')).toBeTruthy());
    fireEvent.click(screen.getByTestId('menu-page-StartPage'));
    await settle();
    // The sale screen lies at the bottom of the history, so returning to it removes all the others
    // and leaves its original key alone.
    expect(history()).toEqual([sale]);
  });

  it('the seller view hides the purchase switch and colours the seller button', async () => {
    // No onToggleSeller is given, since this test only looks at what is drawn and never presses
    // the button.
    headerProps = { showSellerToggle: true, isSeller: true };
    await mount('StartPage');
    expect(top().queryByTestId('stock-switch-row')).toBeNull();
    expect(renderedStyle(top().getByTestId('seller-button'), 'background-color')).toBe('rgb(40, 167, 69)');
  });

  it('the purchase switch shows and changes the bill mode', async () => {
    await mount('StartPage');
    fireEvent.click(top().getByRole('switch'));
    await waitFor(() => expect(top().getByTestId('stock-switch-row').textContent).toBe('تعطيل فاتورة الشراء'));
    // Reads the row back to show that the switch changed the stored value from the reset 0 to 1,
    // not just the label.
    const stored = await db.run('SELECT stock_bill_status FROM settings WHERE ID = 1');
    expect(stored.rows.item(0).stock_bill_status).toBe(1);
  });

  it('the hidden focus control calls back on StartPage and the products screen only', async () => {
    const makeInputFucus = vi.fn();
    headerProps = { makeInputFucus };
    await mount('StartPage');
    fireEvent.click(top().getByTestId('focus-control'));
    await go('المنتجات');
    fireEvent.click(top().getByTestId('focus-control'));
    await go('مدين');
    expect(top().queryByTestId('focus-control')).toBeNull();
    // One press on StartPage and one on the products screen make two calls. The headers share the
    // same callback, so the count covers both.
    expect(makeInputFucus).toHaveBeenCalledTimes(2);
  });
});

describe('Header admin mode', () => {
  const adminColour = () => renderedStyle(top().getByTestId('admin-button'), 'background-color');

  it('turns on only after a right PIN, stays off when the dialog is closed, and turns off with one tap', async () => {
    await mount('مدين');
    expect(adminColour()).toBe('rgb(231, 76, 60)');
    fireEvent.click(top().getByTestId('admin-button'));
    // Closing the dialog without entering digits must leave the mode off, which the colour check
    // below confirms.
    fireEvent.click(screen.getByTestId('close-button'));
    expect(screen.queryByTestId('pin-modal')).toBeNull();
    expect(adminColour()).toBe('rgb(231, 76, 60)');

    fireEvent.click(top().getByTestId('admin-button'));
    // The digits are looked up inside the dialog, because the same characters could appear
    // elsewhere on the screen.
    for (const digit of PIN) fireEvent.click(within(screen.getByTestId('pin-modal')).getByText(digit));
    // Gives the dialog real time to handle the last digit and report success before the colour is
    // awaited.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    await waitFor(() => expect(adminColour()).toBe('rgb(40, 167, 69)'));
    expect(screen.queryByTestId('pin-modal')).toBeNull();
    expect((await db.run('SELECT is_admin FROM settings WHERE ID = 1')).rows.item(0).is_admin).toBe(1);

    // Switching off skips the PIN: the colour changes back and no dialog appears.
    fireEvent.click(top().getByTestId('admin-button'));
    await waitFor(() => expect(adminColour()).toBe('rgb(231, 76, 60)'));
    expect(screen.queryByTestId('pin-modal')).toBeNull();
  });
});

describe('Header menu and drawer', () => {
  it('opening the drawer closes the menu, opening the menu closes the drawer, and a chosen page closes the menu', async () => {
    await mount('مدين');
    fireEvent.click(top().getByTestId('menu-button'));
    expect(screen.getByTestId('dropdown-menu')).toBeTruthy();
    // The drawer button sits in the bar above the menu panel, so it can be pressed while the menu
    // is open.
    fireEvent.click(top().getByTestId('drawer-button'));
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
    expect(screen.getByText('ملخص اليوم')).toBeTruthy();
    fireEvent.click(top().getByTestId('menu-button'));
    expect(screen.queryByText('ملخص اليوم')).toBeNull();
    // The menu was closed and opened again, so its tiles are drawn anew and have to be waited for.
    await waitFor(() => expect(screen.getByTestId('menu-page-profile')).toBeTruthy());
    fireEvent.click(screen.getByTestId('menu-page-profile'));
    await settle();
    expect(navigation.getCurrentRoute()?.name).toBe('profile');
    expect(screen.queryByTestId('dropdown-menu')).toBeNull();
  });

  it('the drawer closes itself with its ✕', async () => {
    await mount('مدين');
    fireEvent.click(top().getByTestId('drawer-button'));
    fireEvent.click(screen.getByTestId('inbound-close'));
    await settle();
    expect(screen.queryByText('ملخص اليوم')).toBeNull();
  });
});

describe('Header battery', () => {
  const textColour = () => renderedStyle(top().getByTestId('battery-text'), 'color');
  const GREEN = 'rgb(76, 175, 80)';
  const RED = 'rgb(231, 76, 60)';
  const ORANGE = 'rgb(243, 156, 18)';

  // The levels sit on both sides of each colour limit: 20 is red and 21 orange, 50 is orange and
  // 51 green. Charging gives green even at 5. A null reading or one without fields counts as 0%
  // and not charging, hence red with the cable hint.
  it.each<[string, unknown, string, string, boolean]>([
    ['level 20, not charging', { percentage: 20, isCharging: false }, '20%', RED, true],
    ['level 21', { percentage: 21, isCharging: false }, '21%', ORANGE, false],
    ['level 50', { percentage: 50, isCharging: false }, '50%', ORANGE, false],
    ['level 51', { percentage: 51, isCharging: false }, '51%', GREEN, false],
    ['charging at 5', { percentage: 5, isCharging: true }, '5%', GREEN, false],
    ['no reading', null, '0%', RED, true],
    ['a reading without fields', {}, '0%', RED, true],
  ])('%s', async (_case, reading, text, colour, hint) => {
    await mount('مدين', reading);
    expect(top().getByTestId('battery-text').textContent).toBe(text);
    expect(textColour()).toBe(colour);
    expect(top().queryByTestId('cable-hint') !== null).toBe(hint);
  });

  it('a failed reading shows 0% with the hint and logs it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Set directly instead of through mount, which would overwrite it with a reading that
    // resolves.
    battery.reading = () => Promise.reject(new Error('no battery'));
    render(<App initial="مدين" />);
    await waitFor(() => expect(screen.getByTestId('battery-text').textContent).toBe('0%'));
    expect(warn).toHaveBeenCalledWith('⚡ Battery load error:', expect.any(Error));
    expect(screen.getByTestId('cable-hint')).toBeTruthy();
  });

  it('an event with one field changes only that field', async () => {
    await mount('مدين', { percentage: 15, isCharging: false });
    // At 15% and not charging the text would be red with a hint. Only the charging field changes,
    // so the level stays 15 while the colour turns green and the hint goes.
    act(() => battery.emit({ isCharging: true }));
    expect(top().getByTestId('battery-text').textContent).toBe('15%');
    expect(textColour()).toBe(GREEN);
    expect(top().queryByTestId('cable-hint')).toBeNull();
    act(() => battery.emit({ percentage: 72.4 }));
    expect(top().getByTestId('battery-text').textContent).toBe('72%');
    // The level kept from the previous event is 72, above the green limit, so the colour stays
    // green without charging. Had the level fallen back to 15, it would be red.
    act(() => battery.emit({ isCharging: false }));
    expect(textColour()).toBe(GREEN);
    // An event without fields must leave both values as they were.
    act(() => battery.emit({}));
    expect(top().getByTestId('battery-text').textContent).toBe('72%');
  });

  it('every header listens for itself: one leaving does not stop the others', async () => {
    await mount('StartPage');
    await go('مدين');
    expect(screen.getAllByTestId('header')).toHaveLength(2);
    // StartPage stays mounted under the second screen, so both headers have started listening and
    // neither has stopped.
    expect([battery.started, battery.stopped]).toEqual([2, 0]);
    act(() => navigation.goBack());
    await settle();
    // Going back unmounts only the upper header, which adds one stop. The next event still has to
    // reach the remaining one.
    expect([battery.started, battery.stopped]).toEqual([2, 1]);
    act(() => battery.emit({ percentage: 33 }));
    expect(screen.getByTestId('battery-text').textContent).toBe('33%');
  });
});
