/*
 * Checks the progress dialog from outside, through its text, colour, glyphs and calls to
 * `onClose`. Fake timers make its delays exact to the millisecond, and the shared `network` object
 * decides what the mocked connection test answers. A test mounts the dialog, flushes so that this
 * answer arrives, then changes props through `update` as an owner would. Without the first flush
 * the assertions would see the state from before the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { renderedStyle } from '../platform/testing/renderedStyle';
import { CloudUploadLoader, type CloudUploadLoaderProps } from './CloudUploadLoader';

// The texts as the cashier reads them.
const OFFLINE_TEXT = 'لا يوجد اتصال بالإنترنت';
/**
 * The leading and trailing spaces belong to the text; `textContent` is compared exactly, so
 * trimming them here would fail the test.
 */
const SUCCESS_TEXT = ' تم التحميل إلى RVT cloud بنجاح ';

/**
 * `vi.mock` factories are moved above the imports, so the object they read has to be hoisted too.
 * It is mutable so that a test can go offline or come back online midway.
 */
const network = vi.hoisted(() => ({ online: true }));
vi.mock('../account/connectivity', () => ({ checkInternetConnection: vi.fn(async () => network.online) }));
vi.mock('../ui/sounds', () => ({ playtickSound: vi.fn() }));

/**
 * The async advance also lets pending promises settle, so `flush()` with 0 ms is enough to deliver
 * the connection answer; `act` applies the state updates it causes.
 */
const flush = (ms = 0) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

const BASE: CloudUploadLoaderProps = {
  visible: true,
  isComplete: false,
  message: '',
  hasError: false,
  errorMessage: '',
};

/**
 * Props given to `update` add up: each call merges into those before it, so `isComplete: true`
 * followed by `visible: false` leaves both in force. The rerender keeps the same instance, with
 * its timers and state.
 */
function mount(props: Partial<CloudUploadLoaderProps> = {}) {
  const onClose = vi.fn();
  const view = render(<CloudUploadLoader {...BASE} onClose={onClose} {...props} />);
  const update = (next: Partial<CloudUploadLoaderProps>) => {
    props = { ...props, ...next };
    view.rerender(<CloudUploadLoader {...BASE} onClose={onClose} {...props} />);
  };
  return { onClose, update };
}

const text = () => screen.getByTestId('cloud-loader-text').textContent;
const colour = () => renderedStyle(screen.getByTestId('cloud-loader-text'), 'color');
/**
 * The rendered style gives colours in rgb form: #FFC107 reads as 255, 193, 7 and #FF6B6B as 255,
 * 107, 107.
 */
const AMBER = 'rgb(255, 193, 7)';
const RED = 'rgb(255, 107, 107)';

beforeEach(() => {
  vi.useFakeTimers();
  network.online = true;
});

// Unmounting comes first, so that the dialog clears its timers while the fake clock that made them
// is still installed. Clearing the mocks resets their call counts but keeps the connection mock's
// answer.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('CloudUploadLoader', () => {
  it.each([
    ['an empty message', '', 'جاري الرفع...'],
    ['the caller message', 'جاري تحميل النسخة الاحتياطية...', 'جاري تحميل النسخة الاحتياطية...'],
  ])('works with a turning cloud and %s', async (_case, message, shown) => {
    mount({ message });
    await flush();
    expect(text()).toBe(shown);
    expect(screen.getByTestId('loader-cloud')).toBeTruthy();
    expect(screen.queryByText('إغلاق')).toBeNull();
  });

  // The two delays add up: the tick at 300 ms, the close at 1800 ms. Each limit is checked one
  // millisecond before and then on it.
  it('on completion shows the tick 300 ms later with its sound, then closes itself 1500 ms after', async () => {
    const { playtickSound } = await import('../ui/sounds');
    const { onClose, update } = mount({ message: 'جاري رفع المنتجات...' });
    await flush();
    update({ isComplete: true, message: '✅ تم رفع المنتجات بنجاح' });
    await flush(299);
    expect(screen.queryByTestId('loader-tick')).toBeNull();
    await flush(1);
    expect(screen.getByTestId('loader-tick')).toBeTruthy();
    expect(text()).toBe(SUCCESS_TEXT);
    expect(playtickSound).toHaveBeenCalledTimes(1);
    await flush(1499);
    expect(onClose).not.toHaveBeenCalled();
    await flush(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mocked `onClose` hides nothing, so the dialog is still visible and complete here; the
    // long wait proves that the sequence does not start again by itself.
    await flush(5000);
    expect(playtickSound).toHaveBeenCalledTimes(1);
  });

  it('hidden early, it still closes itself after a completion; a cleared completion stops both', async () => {
    const first = mount();
    await flush();
    first.update({ isComplete: true });
    first.update({ visible: false });
    // 1800 ms is the whole sequence, 300 until the tick and 1500 until the close, and it runs on
    // although the dialog is hidden.
    await flush(1800);
    expect(first.onClose).toHaveBeenCalledTimes(1);
    // The first dialog is unmounted so that the screen queries below can only find the second.
    cleanup();

    const second = mount();
    await flush();
    second.update({ isComplete: true });
    // At 200 ms the tick timer, due at 300, is still waiting, so clearing the completion has
    // something to cancel.
    await flush(200);
    // The next transfer starts before the tick: its working dialog must not close.
    second.update({ isComplete: false, message: 'جاري رفع المنتجات...' });
    await flush(3000);
    expect(second.onClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loader-tick')).toBeNull();
    expect(text()).toBe('جاري رفع المنتجات...');
  });

  it('offline when shown: the amber no-connection state, no tick, no close of its own; the button closes', async () => {
    network.online = false;
    const { onClose, update } = mount();
    await flush();
    expect(text()).toBe(OFFLINE_TEXT);
    expect(colour()).toBe(AMBER);
    expect(screen.getByText('يرجى التحقق من اتصال الإنترنت')).toBeTruthy();
    // The offline state counts as a shown error, and the completion effect returns before it sets
    // a timer; 3000 ms is well past the 1800 a success would take.
    update({ isComplete: true });
    await flush(3000);
    expect(screen.queryByTestId('loader-tick')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('إغلاق'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a caller failure shows its text in red, or the general text when it has none', async () => {
    const { update } = mount({ hasError: true });
    await flush();
    expect(text()).toBe('حدث خطأ أثناء العملية');
    expect(colour()).toBe(RED);
    // No flush is needed, since the text follows from a prop change and not from the connection
    // answer.
    update({ errorMessage: 'فشل إنشاء ملف التصدير!' });
    expect(text()).toBe('فشل إنشاء ملف التصدير!');
    expect(screen.getByTestId('loader-cross')).toBeTruthy();
  });

  it('clearing the failure keeps an offline flag with its amber hint; a later caller failure replaces it', async () => {
    network.online = false;
    // The owner's failure is shown first, then the offline answer arrives and overwrites its text:
    // the later of the two wins.
    const { update } = mount({ hasError: true, errorMessage: 'x' });
    await flush();
    expect(text()).toBe(OFFLINE_TEXT);
    // Clearing the failure removes the error text and the button but leaves the network flag,
    // which alone controls the amber colour and the hint.
    update({ hasError: false, errorMessage: '' });
    expect(screen.queryByText('إغلاق')).toBeNull();
    expect(screen.getByText('يرجى التحقق من اتصال الإنترنت')).toBeTruthy();
    expect(colour()).toBe(AMBER);
    update({ hasError: true, errorMessage: 'تعذر العثور على معرّف المستخدم' });
    expect(text()).toBe('تعذر العثور على معرّف المستخدم');
    expect(colour()).toBe(RED);
    expect(screen.queryByText('يرجى التحقق من اتصال الإنترنت')).toBeNull();
  });

  it('a later showing that finds the device online no longer says it is offline', async () => {
    network.online = false;
    const { update } = mount();
    await flush();
    update({ visible: false });
    network.online = true;
    update({ visible: true, message: 'جاري رفع المنتجات...' });
    // Until the second answer arrives the old offline flag still stands, so the flush has to come
    // before the checks.
    await flush();
    expect(text()).toBe('جاري رفع المنتجات...');
    expect(screen.queryByText('يرجى التحقق من اتصال الإنترنت')).toBeNull();
    expect(screen.getByTestId('loader-cloud')).toBeTruthy();
  });
});
