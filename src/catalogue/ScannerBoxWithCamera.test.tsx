/*
 * Drives the whole price-check screen through its rendered elements, with the lookup, focus and
 * mode hooks running for real. Navigation, the camera view, the PIN dialog and the currencies are
 * replaced by fakes that read from or write to one shared `world` object, through which a test
 * sets the currencies, feeds camera reads and answers the PIN. Time is faked, so each wait is
 * stepped by hand and the exact milliseconds matter. `beforeEach` puts the changed parts of
 * `world` back, since the object outlives each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ItemContext, type ItemContextValue } from './ItemContext';
import type { ItemRecord } from './ItemRecord';
import { dismissToast, pendingToasts } from '../platform/toast';
import { pressHardwareBack } from '../platform/backHandler';
import { captureConsole } from '../platform/testing/consoleCapture';
import { ScannerBoxWithCamera } from './ScannerBoxWithCamera';

type CurrencyRow = { exchange_rate: number; fix_point: number; code: string };

/**
 * Vitest lifts the `vi.mock` calls above the imports, so the object their factories use has to be
 * created by `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const world = vi.hoisted(() => ({
  reset: vi.fn(),
  // The sale screen below, with the cart the cashier left there.
  history: [
    { key: 'StartPage-1', name: 'StartPage' },
    { key: 'ScannerItemPage-2', name: 'ScannerItemPage' },
  ],
  onRead: null as null | ((code: string) => void),
  pin: null as null | { visible: boolean; onClose: () => void; onSuccess: () => void },
  currency: null as CurrencyRow | null,
  extra: { extraCurrency: null, showExtraCurrency: false },
}));

vi.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ reset: world.reset, getState: () => ({ routes: world.history }) }),
}));
vi.mock('../platform/barcodeScannerView', () => ({
  BarcodeScannerView: ({ onRead }: { onRead: (code: string) => void }) => {
    // Stored on every render, so a test always calls the handler of the latest render and not one
    // holding old state.
    world.onRead = onRead;
    return null;
  },
}));
vi.mock('../chrome/PinModal', () => ({
  PinModal: (props: NonNullable<typeof world.pin>) => {
    world.pin = props;
    return null;
  },
}));
vi.mock('../store/CurrencyContext', () => ({
  useCurrency: () => ({ currency: world.currency }),
  useExtraCurrency: () => world.extra,
}));

/**
 * Items 1 and 3 share a code to show that the first match wins. Item 2 is hidden and weighed, with
 * a price small enough to need rounding.
 */
const items = [
  { id: 1, name: 'Cola', price: 1.5, photo: null, show: 1, barcodes: ['6221234567890', '111'] },
  { id: 2, name: 'Cheese', price: 0.0125, photo: null, show: 0, is_scaled: 1, barcodes: ['12345678'] },
  { id: 3, name: 'Other cola', price: 9, photo: null, show: 1, barcodes: ['6221234567890'] },
] as unknown as ItemRecord[];

function openScreen() {
  render(
    <ItemContext.Provider value={{ ContextItems: items } as unknown as ItemContextValue}>
      <ScannerBoxWithCamera />
    </ItemContext.Provider>,
  );
}

const field = () => screen.getByTestId<HTMLInputElement>('price-check-field');
const toasts = () => pendingToasts().map((toast) => toast.message);
const shownName = () => screen.queryByTestId('price-result')?.textContent ?? null;
/**
 * Wrapped in `act` so that state changed by a timer is rendered before the next expectation reads
 * the screen.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/** A scanner types quickly: one change per character. */
function scan(text: string) {
  // The field is read afresh for each character, so a scan is added to whatever text is still
  // there. The 3 ms step also follows the last character, which means that 3 ms of the wait have
  // passed when `scan` returns.
  for (let n = 1; n <= text.length; n++) {
    fireEvent.change(field(), { target: { value: field().value + text[n - 1] } });
    advance(3);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  captureConsole();
  world.reset.mockClear();
  world.onRead = null;
  world.currency = { exchange_rate: 89500, fix_point: 0, code: 'LBP' };
  world.extra = { extraCurrency: null, showExtraCurrency: false };
  for (const toast of pendingToasts()) dismissToast(toast.id);
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so that clean-up code clears its timers on
  // the clock that created them.
  cleanup();
  vi.useRealTimers();
});

describe('the price-check screen', () => {
  it('looks a scanned code up 150 ms after its last digit, in Arabic-Indic digits too, and clears 7 s later', () => {
    openScreen();
    expect(screen.getByText('جاهز للمسح')).toBeTruthy();
    scan('٦٢٢١٢٣٤٥٦٧٨٩٠');
    expect(shownName()).toBeNull();
    advance(150);
    // The first item of the list holding the code.
    expect(shownName()).toContain('Cola');
    expect(shownName()).not.toContain('Other');
    // 1.5 × 89500 = 134250, shown without decimals because `fix_point` is 0.
    expect(screen.getByTestId('main-price').textContent).toBe('134,250 ل.ل.');
    expect(screen.queryByTestId('extra-price')).toBeNull();
    expect(screen.getByText('جارٍ المعالجة...')).toBeTruthy();
    expect(field().value).toBe('');

    // The lookup ran 3 ms before the end of the wait above.
    advance(6990);
    expect(shownName()).not.toBeNull();
    // 3 + 6990 = 6993 ms after the lookup the item is still there; these 7 ms complete the 7000.
    advance(7);
    expect(shownName()).toBeNull();
    expect(screen.getByText('جاهز للمسح')).toBeTruthy();
  });

  it('never looks up a short text, and looks it up with the next scan added', () => {
    openScreen();
    scan('1234567');
    advance(3000);
    expect(field().value).toBe('1234567');
    expect(toasts()).toEqual([]);
    // The field now holds `12345679`, eight characters and therefore long enough. No item has that
    // code, so the toast proves that the old text and the new digit were looked up as one.
    scan('9');
    advance(150);
    expect(toasts()).toEqual(['Item not found']);
    expect(shownName()).toBeNull();
  });

  it('shows a hidden weighed item at its price of one gram in both currencies, the second one at its defaults', () => {
    world.extra = { extraCurrency: null, showExtraCurrency: true };
    world.currency = null;
    openScreen();
    scan('12345678');
    advance(150);
    // 0.0125 at the default terms, rounded to two decimals. Both currencies are null here, so both
    // prices come from the defaults.
    expect(screen.getByTestId('main-price').textContent).toBe('0.01 $');
    expect(screen.getByTestId('extra-price').textContent).toBe('0.01 $');
  });

  it('replaces a shown item with the next scan at once and gives it its full 7 seconds', () => {
    openScreen();
    scan('6221234567890');
    advance(150);
    advance(5000);
    scan('12345678');
    advance(150);
    expect(shownName()).toContain('Cheese');
    // The second lookup ran about 5.2 s after the first, so by now the first item's 7 s are long
    // over. The cheese still showing proves that the earlier timer no longer clears the screen;
    // its own ends within the next second.
    advance(6000);
    expect(shownName()).toContain('Cheese');
    advance(1000);
    expect(shownName()).toBeNull();
  });

  it('takes a camera read only while no outcome is shown, and clears on the close button', () => {
    openScreen();
    fireEvent.click(screen.getAllByTestId('mode-button')[0]);
    act(() => world.onRead?.('nothing-here'));
    expect(toasts()).toEqual(['Item not found']);
    // While the outcome shows, found or not, reads are ignored.
    act(() => world.onRead?.('111'));
    // `111` is a code of the cola, so the missing result comes from the read being ignored and not
    // from a failed search.
    expect(shownName()).toBeNull();
    advance(7000);
    act(() => world.onRead?.('111'));
    expect(shownName()).toContain('Cola');
    fireEvent.click(screen.getByTestId('close-button'));
    expect(shownName()).toBeNull();
    // Closing frees the screen at once, without waiting out the 7 s. The spaces around the code
    // show that a camera read is trimmed before the search.
    act(() => world.onRead?.(' 6221234567890 '));
    expect(shownName()).toContain('Cola');
  });

  it('keeps the back button, and leaves for the sale screen already open, alone, only after the PIN', () => {
    openScreen();
    // True tells the platform that the press was handled, so it does not leave the screen.
    expect(pressHardwareBack()).toBe(true);
    expect(world.reset).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('leave-button'));
    expect(world.pin?.visible).toBe(true);
    act(() => world.pin?.onClose());
    expect(world.pin?.visible).toBe(false);
    expect(world.reset).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('leave-button'));
    act(() => world.pin?.onSuccess());
    // The route is passed with its existing key, which lets the navigator keep the open sale
    // screen instead of creating a new one. The price check's own route is dropped, so there is
    // nothing to go back to.
    expect(world.reset).toHaveBeenCalledWith({ index: 0, routes: [{ key: 'StartPage-1', name: 'StartPage' }] });
  });

  it('keeps the focus on the scanner field', () => {
    openScreen();
    field().blur();
    // The focus comes back by a timer, not within the blur itself, so the field is still without
    // it here.
    expect(document.activeElement).not.toBe(field());
    advance(10);
    expect(document.activeElement).toBe(field());
    // A second blur checks that the return of the focus works repeatedly and not just once.
    (document.activeElement as HTMLElement).blur();
    advance(500);
    expect(document.activeElement).toBe(field());
  });
});
