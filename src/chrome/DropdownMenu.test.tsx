/*
 * Tests the menu panel against the real store, with settings and the login store mocked. The cases
 * cover what the panel lists and finds, when a locked entry asks for the PIN, the support links,
 * and the read that begins as a tile is released. A test puts its locks and settings in place
 * before `mount`, since the panel loads the locks as it opens. Time is faked, so delays pass only
 * through `flush`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Linking } from 'react-native';
import { db, dbReady } from '../store/connection';
import { keyValue } from '../platform/keyValue';
import { DEBTORS_SQL } from '../customers/debtorSummaryStore';
import { prefetchForRoute } from '../customers/debtorsPrefetch';
import { chromePiecesWrapper } from './testing/chromePiecesWrapper';
import { DropdownMenu } from './DropdownMenu';
import { initializeLockMenuItems, updateMenuLock } from '../store/menuLockStore';
import * as locks from '../store/menuLockStore';
import { MENU_ACCENTS, pageCount, searchPages, shownEntries, toRows } from './menuPanel';
import { PIN_ATTEMPTS_KEY, PIN_BLOCKED_UNTIL_KEY } from '../store/pinAttemptsStore';
import { SUPPORT_PHONE_DISPLAY } from '../ui/supportContact';

/**
 * vi.mock calls are lifted above the imports, so the object they use must be hoisted too. Tests
 * change its fields before mounting; a change made later would not cause a render.
 */
const settings = vi.hoisted(() => ({ isAdmine: false, canCustomize: true }));
vi.mock('../store/SettingsContext', () => ({ useSettings: () => settings }));
vi.mock('../account/loginStore', () => ({ getPasswordForLogout: vi.fn(async () => false) }));

const PIN = '2580';
/**
 * Moves the fake clock inside act. Even 0 ms is useful: timers already due run and pending
 * promises get a chance to settle.
 */
const flush = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const pinShown = () => screen.queryByTestId('pin-modal') !== null;

async function typePin(pin: string) {
  // Digits are searched for inside the dialog, because the panel behind it may show the same text.
  for (const digit of pin) fireEvent.click(within(screen.getByTestId('pin-modal')).getByText(digit));
  await flush(100);
}

/**
 * The flush lets the lock read finish before a test looks for badges. The real prefetch function
 * is passed in, so the last group can count the reads it causes.
 */
async function mount() {
  const handleNavigation = vi.fn();
  render(<DropdownMenu handleNavigation={handleNavigation} />, {
    wrapper: chromePiecesWrapper({ startPageRead: prefetchForRoute }),
  });
  await flush();
  return handleNavigation;
}

// Waits for the database once, before beforeEach replaces the timers with fake ones.
beforeAll(async () => {
  await dbReady;
});

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  settings.isAdmine = false;
  settings.canCustomize = true;
  // Emptying the table before filling it again removes the locks set by the previous test.
  await db.run('DELETE FROM lock_menu');
  await initializeLockMenuItems();
  await db.run('UPDATE settings SET pin_code = ? WHERE ID = 1', [PIN]);
  // Failed attempts and a block outlive the panel, so without this a block from one test would
  // greet the next.
  await keyValue.multiRemove([PIN_ATTEMPTS_KEY, PIN_BLOCKED_UNTIL_KEY]);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('what the panel lists', () => {
  // Columns after the name: whether service places are shown, page tiles, section tiles, total
  // pages, and the accent of entry 4. Hiding the service section takes away one section and one
  // page, and shifts the accent of entry 4.
  it.each([
    ['with service places', true, 7, 8, 30, '#FDECEC'],
    ['without service places', false, 7, 7, 29, '#EFEAFB'],
  ])(
    '%s: the tiles, the headings, the page count and the accents',
    async (_case, canCustomize, pageTiles, sectionTiles, pages, productsAccent) => {
      settings.canCustomize = canCustomize;
      const shown = shownEntries(canCustomize);
      expect(pageCount(shown)).toBe(pages);
      expect(shown.find(({ entry }) => entry.id === 4)?.accent).toBe(productsAccent);
      // Accents are dealt out by position and start over once used up: the seventh entry has the
      // first accent again.
      expect(shown.map(({ accent }) => accent).slice(0, 7)).toEqual([...MENU_ACCENTS, MENU_ACCENTS[0]]);
      await mount();
      // The lookahead leaves out the page counter, whose test id begins like those of the tiles.
      expect(screen.getAllByTestId(/^menu-page-(?!count)/)).toHaveLength(pageTiles);
      expect(screen.getAllByTestId(/^menu-section-/)).toHaveLength(sectionTiles);
      expect(screen.getByTestId('menu-page-count').textContent).toBe(`${pages}صفحة`);
      expect(screen.getByText('الصفحات').parentElement!.textContent).toBe(`الصفحات(${pageTiles})`);
      expect(screen.getByText('الأقسام').parentElement!.textContent).toBe(`الأقسام(${sectionTiles})`);
      expect(screen.queryByTestId('menu-section-30') !== null).toBe(canCustomize);
    },
  );

  it('cuts grids into rows of two, the last one possibly alone', () => {
    expect(toRows([1, 2, 3, 4, 5])).toEqual([[1, 2], [3, 4], [5]]);
    expect(toRows([])).toEqual([]);
  });

  // Blanks around the query and the case of Latin letters don't matter. Expected names are spelled
  // as the menu holds them, which is why one begins with a blank.
  it.each([
    ['Latin in lower case finds capitals', 'a4', ['طابعة A4'], true],
    ['Latin in capitals finds the same page', ' A4 ', ['طابعة A4'], true],
    ['pages in sections and top-level pages, in menu order', 'المخزون', ['المخزون', ' جرد المخزون'], true],
    ['section titles are not searched', 'قائمة المنتجات', [], true],
    ['the service places are searched when shown', 'الطاولات', ['التصنيفات (الطاولات والغرف)'], true],
    ['and not when hidden', 'الطاولات', [], false],
    ['a query of blanks finds nothing', '   ', [], true],
  ])('search: %s', (_case, query, names, canCustomize) => {
    expect(searchPages(shownEntries(canCustomize), query).map(({ page }) => page.name)).toEqual(names);
  });

  it('shows results with their section, none with a hint, and the grids again for blanks or after ✕', async () => {
    await mount();
    fireEvent.change(screen.getByTestId('menu-search'), { target: { value: 'المخزون' } });
    const results = screen.getByTestId('menu-results');
    expect(screen.getByText('(2)')).toBeTruthy();
    // The text of both results run together: a page name, its section, then the second name and
    // its section.
    expect(results.textContent).toBe('المخزونالمخزون جرد المخزونالمخزون');
    fireEvent.change(screen.getByTestId('menu-search'), { target: { value: 'zzz' } });
    expect(screen.getByText('لا توجد نتائج')).toBeTruthy();
    expect(screen.getByText('جرّب كلمة بحث أخرى')).toBeTruthy();
    fireEvent.change(screen.getByTestId('menu-search'), { target: { value: '  ' } });
    expect(screen.getByText('الأقسام')).toBeTruthy();
    tap('menu-search-clear');
    expect(screen.getByTestId<HTMLInputElement>('menu-search').value).toBe('');
    expect(screen.queryByTestId('menu-search-clear')).toBeNull();
  });
});

describe('locked entries', () => {
  it('an open page opens at once; a section opens its sheet, whose open pages open at once', async () => {
    const navigate = await mount();
    tap('menu-page-profile');
    expect(navigate).toHaveBeenLastCalledWith('profile');
    tap('menu-section-4');
    expect(within(screen.getByTestId('menu-sheet')).getByText('قائمة المنتجات')).toBeTruthy();
    tap('menu-row-باركود');
    expect(navigate).toHaveBeenLastCalledWith('باركود');
    expect(screen.queryByTestId('menu-sheet')).toBeNull();
    expect(pinShown()).toBe(false);
  });

  // The lock belongs to the section. Once the PIN has opened its sheet, the pages in it open
  // freely, but a search result skips the sheet and so has to ask for itself.
  it('a locked section asks before its sheet; its search results ask too; its open pages in the sheet do not', async () => {
    await updateMenuLock(4, 1);
    const navigate = await mount();
    expect(within(screen.getByTestId('menu-section-4')).getByTestId('lock-badge')).toBeTruthy();
    tap('menu-section-4');
    expect(pinShown()).toBe(true);
    expect(screen.queryByTestId('menu-sheet')).toBeNull();
    await typePin(PIN);
    expect(pinShown()).toBe(false);
    tap('menu-row-المنتجات');
    expect(navigate).toHaveBeenLastCalledWith('المنتجات');

    fireEvent.change(screen.getByTestId('menu-search'), { target: { value: 'المنتجات' } });
    // The page has no lock of its own, so its row shows no badge even though a tap on it asks for
    // the PIN.
    expect(within(screen.getByTestId('menu-row-المنتجات')).queryByTestId('lock-badge')).toBeNull();
    tap('menu-row-المنتجات');
    expect(pinShown()).toBe(true);
    // Still the one call made from the sheet: the tap on the search result is waiting for a PIN.
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('a locked page in a sheet: the sheet closes, the PIN is asked 300 ms later, a right PIN opens the page', async () => {
    await updateMenuLock(9, 1);
    const navigate = await mount();
    tap('menu-section-8');
    const sheet = screen.getByTestId('menu-sheet');
    // Two pages share id 9: both show its one lock.
    expect(within(sheet).getAllByTestId('lock-badge')).toHaveLength(2);
    tap('menu-row-ConvertToStock');
    expect(screen.queryByTestId('menu-sheet')).toBeNull();
    // 299 ms and then one more pin the delay at exactly 300.
    await flush(299);
    expect(pinShown()).toBe(false);
    await flush(1);
    expect(pinShown()).toBe(true);
    await typePin(PIN);
    expect(navigate).toHaveBeenCalledWith('ConvertToStock');
  });

  it('closing the PIN dialog runs nothing and leaves the panel without a sheet', async () => {
    await updateMenuLock(13, 1);
    const navigate = await mount();
    tap('menu-page-مدين');
    fireEvent.click(screen.getByTestId('close-button'));
    expect(pinShown()).toBe(false);
    expect(screen.getByTestId('dropdown-menu')).toBeTruthy();
    // Dismissing the dialog must drop the waiting page rather than open it.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('in admin mode nothing asks, and the badges still show', async () => {
    settings.isAdmine = true;
    await updateMenuLock(13, 1);
    await updateMenuLock(8, 1);
    await updateMenuLock(9, 1);
    const navigate = await mount();
    expect(within(screen.getByTestId('menu-page-مدين')).getByTestId('lock-badge')).toBeTruthy();
    tap('menu-page-مدين');
    tap('menu-section-8');
    tap('menu-row-المخزون');
    // Waits as long as a locked row in a sheet would take to ask, so a late PIN dialog would be
    // noticed.
    await flush(300);
    expect(pinShown()).toBe(false);
    expect(navigate.mock.calls).toEqual([['مدين'], ['المخزون']]);
  });

  it('a failed lock read counts every entry as locked until the next opening', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first read fails. The second mount in this test reads the real table, which has no
    // locks set, and shows no badges.
    vi.spyOn(locks, 'getAllMenuLocks').mockRejectedValueOnce(new Error('disk'));
    const navigate = await mount();
    expect(error).toHaveBeenCalledWith('❌ Failed to load lock menu data', expect.any(Error));
    const tiles = [...screen.getAllByTestId(/^menu-page-(?!count)/), ...screen.getAllByTestId(/^menu-section-/)];
    expect(tiles.every((tile) => within(tile).queryByTestId('lock-badge') !== null)).toBe(true);
    // This page has no lock in the table; it asks because the failed read counts as locked.
    tap('menu-page-profile');
    expect(pinShown()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    cleanup();
    await mount();
    expect(screen.queryAllByTestId('lock-badge')).toHaveLength(0);
  });

  it('a PIN block stored by another dialog shows as soon as the panel asks', async () => {
    // Written after beforeEach has cleared both keys: three failed attempts, and a block ending 30
    // seconds from the fake present.
    await keyValue.multiSet([
      [PIN_ATTEMPTS_KEY, '3'],
      [PIN_BLOCKED_UNTIL_KEY, String(Date.now() + 30_000)],
    ]);
    await updateMenuLock(14, 1);
    await mount();
    tap('menu-page-الزبائن');
    // Nothing is flushed between the tap and this check, so the block must be known when the
    // dialog is first drawn.
    expect(screen.getByTestId('pin-blocked')).toBeTruthy();
  });
});

describe('support footer', () => {
  it('shows the number in its own order, and opens the phone and WhatsApp links', async () => {
    // Replaced so that the links are recorded instead of opened.
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await mount();
    const line = screen.getByTestId('support-line');
    expect(line.textContent).toBe(`نحن هنا لمساعدتك · ${SUPPORT_PHONE_DISPLAY}`);
    // Inside the Arabic line the number's groups would be laid from right to left unless isolated.
    const number = line.querySelector('[dir="ltr"]');
    expect(number?.textContent).toBe(SUPPORT_PHONE_DISPLAY);
    tap('support-phone');
    tap('support-whatsapp');
    // The phone link carries a plus sign before the digits; the WhatsApp link takes the digits
    // alone.
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      expect.stringMatching(/^tel:\+\d+$/),
      expect.stringMatching(/^https:\/\/wa\.me\/\d+$/),
    ]);
  });
});

describe('the read a page starts at the release of its tile', () => {
  // Counts the calls whose SQL is exactly the debtors query, whatever else the spy recorded.
  const debtorReads = (run: { mock: { calls: unknown[][] } }) =>
    run.mock.calls.filter(([sql]) => sql === DEBTORS_SQL).length;
  // Press and release without a click: the tile's release handler runs, but no page opens and no
  // PIN is asked.
  const release = (testID: string) => {
    const tile = screen.getByTestId(testID);
    fireEvent.mouseDown(tile);
    fireEvent.mouseUp(tile);
  };

  it.each([
    { tile: 'open', locked: false, reads: 1 },
    { tile: 'locked', locked: true, reads: 0 },
  ])('an $tile debts tile starts $reads read of the debtors; the customers tile none', async ({ locked, reads }) => {
    if (locked) await updateMenuLock(13, 1);
    await mount();
    // Placed after mounting, so that the panel's own reads on opening are not counted.
    const run = vi.spyOn(db, 'run');
    release('menu-page-مدين');
    release('menu-page-الزبائن');
    expect(debtorReads(run)).toBe(reads);
    // The total equals the debtor reads, so neither tile, the customers one included, started
    // another query.
    expect(run).toHaveBeenCalledTimes(reads);
  });
});
