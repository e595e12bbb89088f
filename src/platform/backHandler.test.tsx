/*
 * Checks who gets a back press: open dialogs, screen handlers, the default action, the browser's
 * Back button and Escape, and then how the dialog component plugs into that order. Registrations
 * outlive a single test, so each test puts its subscriptions and stop functions into two shared
 * arrays that are emptied after it. Handlers made by the recorder log their names into one list,
 * which turns the order of calls into something to compare. The Escape and history checks depend
 * on the browser build of the back handler, since the other build listens to neither.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import {
  BackHandler,
  addDialogBackHandler,
  pressHardwareBack,
  setDefaultBackAction,
  startHardwareBack,
  type BackSubscription,
} from './backHandler';
import { DIALOGS_GONE_LIMIT_MS, DialogModal, afterDialogsGone } from './DialogModal';

const subscriptions: BackSubscription[] = [];
const stops: (() => void)[] = [];
afterEach(() => {
  cleanup();
  // `splice(0)` empties the array while handing over its contents, so nothing registered here is
  // left to answer a press in the next test.
  for (const subscription of subscriptions.splice(0)) subscription.remove();
  for (const stop of stops.splice(0)) stop();
});

/**
 * All handlers of one recorder push into the same array, so it shows order across dialogs, screens
 * and the default. `takes` is the handler's answer: true ends the press there, false passes it on.
 */
function recorder() {
  const calls: string[] = [];
  const handler = (name: string, takes: boolean) => () => {
    calls.push(name);
    return takes;
  };
  return { calls, handler };
}

const escape = () =>
  act(() => {
    // The browser build listens for keyup, not keydown, in the capture phase on window, which an
    // event dispatched on the document passes through. `act` flushes the React updates a closing
    // dialog causes before the test goes on.
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  });

describe('the back action', () => {
  it('goes to the dialogs, top first, then to the handlers, newest first, then to the default, until one takes it', () => {
    const { calls, handler } = recorder();
    stops.push(setDefaultBackAction(handler('navigator', true)));
    // Screens and dialogs are registered interleaved, and the default before them all, so the
    // expected order can't come from registration order alone. Adding A, lower, B, top must give
    // top, lower, B, A, and the default last.
    subscriptions.push(
      BackHandler.addEventListener('hardwareBackPress', handler('screen A', false)),
      addDialogBackHandler(handler('lower dialog', false)),
      BackHandler.addEventListener('hardwareBackPress', handler('screen B', false)),
      addDialogBackHandler(handler('top dialog', false)),
    );
    expect(pressHardwareBack()).toBe(true);
    expect(calls).toEqual(['top dialog', 'lower dialog', 'screen B', 'screen A', 'navigator']);

    // Cleared in place, because the handlers hold on to this very array; a new one would stay
    // empty.
    calls.length = 0;
    // Screen C is the newest screen handler and takes the press, so B, A and the navigator are not
    // asked.
    subscriptions.push(BackHandler.addEventListener('hardwareBackPress', handler('screen C', true)));
    pressHardwareBack();
    expect(calls).toEqual(['top dialog', 'lower dialog', 'screen C']);

    calls.length = 0;
    // With every registration gone nobody takes the press, and the result is false rather than an
    // error.
    for (const subscription of subscriptions.splice(0)) subscription.remove();
    stops.splice(0).forEach((stop) => stop());
    expect(pressHardwareBack()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('takes a subscription away alone, also when the same function was added twice', () => {
    const handler = vi.fn(() => false);
    const first = BackHandler.addEventListener('hardwareBackPress', handler);
    subscriptions.push(BackHandler.addEventListener('hardwareBackPress', handler));
    first.remove();
    // Removing twice must not take the second registration of the same function with it. The
    // handler returns false, so two remaining registrations would show as two calls.
    first.remove();
    pressHardwareBack();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('Escape closes the top dialog only, and never reaches the screens or the navigator', () => {
    const { calls, handler } = recorder();
    stops.push(setDefaultBackAction(handler('navigator', true)));
    subscriptions.push(BackHandler.addEventListener('hardwareBackPress', handler('screen', true)));
    // No dialog is open yet, so Escape does nothing, although both the screen and the navigator
    // would take a back press.
    escape();
    expect(calls).toEqual([]);
    const lower = addDialogBackHandler(handler('lower dialog', true));
    const top = addDialogBackHandler(handler('top dialog', true));
    subscriptions.push(lower, top);
    escape();
    expect(calls).toEqual(['top dialog']);
  });
});

describe('the browser Back button', () => {
  // Must be called before `history.back()`, which completes later. Its listener is added after the
  // one from `startHardwareBack`, so that one has already run when the promise resolves.
  const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

  it('is one press of the back button, and the page keeps an entry of its own, so Back never leaves it', async () => {
    const press = vi.fn(() => true);
    stops.push(setDefaultBackAction(press));
    stops.push(startHardwareBack());
    // Measured with the guard entry already pushed. Back steps below it, and the new push replaces
    // the forward entry, so the length stays the same in each round.
    const length = window.history.length;
    const href = window.location.href;
    // More than one round is needed: if the guard were pushed only at the start, the first Back
    // would still pass.
    for (let round = 1; round <= 3; round += 1) {
      const back = popped();
      window.history.back();
      await back;
      expect(press).toHaveBeenCalledTimes(round);
      expect(window.history.length).toBe(length);
      expect(window.history.state).toEqual({ appBackGuard: true });
      expect(window.location.href).toBe(href);
    }
  });
});

describe('DialogModal', () => {
  function Dialog({ visible, onRequestClose }: { visible: boolean; onRequestClose?: () => void }) {
    return (
      <DialogModal visible={visible} transparent onRequestClose={onRequestClose}>
        <Text>الحوار</Text>
      </DialogModal>
    );
  }

  it('takes the back action while shown: its own close, or none, and the screen behind never gets it', () => {
    const screenBehind = vi.fn(() => true);
    subscriptions.push(BackHandler.addEventListener('hardwareBackPress', screenBehind));
    const onRequestClose = vi.fn();
    const { rerender } = render(<Dialog visible onRequestClose={onRequestClose} />);
    expect(screen.getByText('الحوار')).toBeTruthy();
    escape();
    act(() => {
      pressHardwareBack();
    });
    // One close from Escape and one from the back press.
    expect(onRequestClose).toHaveBeenCalledTimes(2);
    expect(screenBehind).not.toHaveBeenCalled();

    // A dialog without a close of its own keeps the action from the screen behind.
    rerender(<Dialog visible />);
    act(() => {
      pressHardwareBack();
    });
    expect(screenBehind).not.toHaveBeenCalled();

    // Once hidden, the dialog no longer takes the press: the screen behind gets its first, and the
    // close count stays at two.
    rerender(<Dialog visible={false} onRequestClose={onRequestClose} />);
    act(() => {
      pressHardwareBack();
    });
    expect(onRequestClose).toHaveBeenCalledTimes(2);
    expect(screenBehind).toHaveBeenCalledTimes(1);
  });

  it('Escape goes to its own close when it has one, so a dialog that Back leaves open still closes with Escape', () => {
    const onEscape = vi.fn();
    const onRequestClose = vi.fn();
    // This dialog has only an Escape close, so the back press must leave `onEscape` alone.
    render(
      <DialogModal visible transparent onEscape={onEscape}>
        <Text>لا يغلق بالرجوع</Text>
      </DialogModal>,
    );
    act(() => {
      pressHardwareBack();
    });
    expect(onEscape).not.toHaveBeenCalled();
    escape();
    expect(onEscape).toHaveBeenCalledTimes(1);
    // Unmounts the first dialog so that the next one is the only dialog open.
    cleanup();
    render(
      <DialogModal visible transparent onEscape={onEscape} onRequestClose={onRequestClose}>
        <Text>الحوار</Text>
      </DialogModal>,
    );
    escape();
    act(() => {
      pressHardwareBack();
    });
    // `onEscape` counts across both dialogs, one Escape each; `onRequestClose` gets only the back
    // press on the second.
    expect([onEscape.mock.calls.length, onRequestClose.mock.calls.length]).toEqual([2, 1]);
  });

  it('runs what waits for the dialogs at once without one, else once the last has gone, or after the limit', () => {
    // Set before anything waits, so that the time limit runs on the fake clock.
    vi.useFakeTimers();
    try {
      const run = vi.fn();
      afterDialogsGone(run);
      expect(run).toHaveBeenCalledTimes(1);

      // A close asked for in the same handler that asks for the run.
      const { rerender } = render(<Dialog visible />);
      const closing = vi.fn();
      afterDialogsGone(closing);
      expect(closing).not.toHaveBeenCalled();
      rerender(<Dialog visible={false} />);
      expect(closing).toHaveBeenCalledTimes(1);

      const calledOff = vi.fn();
      rerender(<Dialog visible />);
      // The returned function calls the wait off. It is invoked at once, so this callback must run
      // neither at the limit nor when the dialog goes.
      afterDialogsGone(calledOff)();
      const late = vi.fn();
      afterDialogsGone(late);
      act(() => {
        // The dialog is still shown here, so only the limit can release the waiting callback.
        vi.advanceTimersByTime(DIALOGS_GONE_LIMIT_MS);
      });
      expect(late).toHaveBeenCalledTimes(1);
      // The dialog going after the limit must not run `late` a second time.
      rerender(<Dialog visible={false} />);
      expect([calledOff.mock.calls.length, late.mock.calls.length, closing.mock.calls.length]).toEqual([0, 1, 1]);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a stopped clock.
      vi.useRealTimers();
    }
  });
});
