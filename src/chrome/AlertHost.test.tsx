/*
 * Drives AlertHost and ToastHost through the queues they draw: the tests put alerts and toasts in
 * with Alert.alert and showToast, then act as the user would, by Back, Escape, a tap or the
 * passing of time. They check the screen together with the queue or the handlers that ran. The
 * queues belong to the platform modules and not to the mounted host, so an alert left waiting
 * would show up in the next test. Changes made while a host is mounted go through act, so that
 * React has drawn them before the checks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Alert, pendingAlerts, pressAlertButton } from '../platform/alert';
import { showToast, pendingToasts, TOAST_DURATION_MS } from '../platform/toast';
import { BackHandler, pressHardwareBack } from '../platform/backHandler';
import { AlertHost } from './AlertHost';
import { ToastHost } from './ToastHost';
import { renderedStyle } from '../platform/testing/renderedStyle';

afterEach(() => {
  cleanup();
  // Index -1 belongs to no button, so emptying the queue picks no handler of the finished test.
  // The host is unmounted first and does not draw the alerts that move up.
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
  // Done here as well as after a pass, so that a toast test failing halfway does not leave fake
  // timers to the next one.
  vi.useRealTimers();
});

const button = (text: string) => screen.getByText(text);

describe('alerts', () => {
  it('take the back action: a dismissable one closes, another stays, and the screen behind gets none', () => {
    // Returning true would consume the press, so a call to this mock means that Back got past the
    // alert.
    const screenBehind = vi.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', screenBehind);
    const onDismiss = vi.fn();
    render(<AlertHost />);
    // The first alert has no options and cannot be dismissed; the second can, and waits behind it.
    act(() => {
      Alert.alert('تنبيه', 'رقم الهاتف: +961 70 000 000', [{ text: 'موافق' }]);
      Alert.alert('سؤال', undefined, [{ text: 'نعم' }], { cancelable: true, onDismiss });
    });
    act(() => {
      pressHardwareBack();
    });
    // The first Back was swallowed without closing anything, so the first alert is still the one
    // drawn.
    expect(screen.getByTestId('alert').textContent).toContain('تنبيه');
    // The number reads in its own order inside the Arabic message.
    expect(screen.getByTestId('alert').querySelector('[dir="ltr"]')?.textContent).toBe('+961 70 000 000');
    act(() => {
      pressAlertButton(pendingAlerts()[0].id, 0);
    });
    // Now the dismissable alert is in front, and this second Back closes it.
    act(() => {
      pressHardwareBack();
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert')).toBeNull();
    // Neither of the two presses came through: the host's handler returns true whether or not the
    // alert closes.
    expect(screenBehind).not.toHaveBeenCalled();
    act(() => {
      pressHardwareBack();
    });
    // With the queue empty the host has removed its handler, so the third press reaches the
    // screen.
    expect(screenBehind).toHaveBeenCalledTimes(1);
    subscription.remove();
  });

  // Each row gives the buttons, whether the alert is cancelable, and the text of the button Escape
  // should press, null for none.
  it.each([
    ['its only button, when it cannot be dismissed', [{ text: 'OK' }], false, 'OK'],
    [
      'its cancel button, when it cannot be dismissed',
      [
        { text: 'حذف', style: 'destructive' as const },
        { text: 'إلغاء', style: 'cancel' as const },
      ],
      false,
      'إلغاء',
    ],
    ['no button, when it can be dismissed', [{ text: 'إلغاء', style: 'cancel' as const }, { text: 'نعم' }], true, null],
  ])(
    'closes with Escape through %s; Back leaves an alert that cannot be dismissed',
    (_case, buttons, cancelable, pressed) => {
      const presses: string[] = [];
      const onDismiss = vi.fn();
      render(<AlertHost />);
      act(() =>
        Alert.alert(
          'خطأ',
          'أدخل IP الكاشير',
          buttons.map((entry) => ({ ...entry, onPress: () => presses.push(entry.text) })),
          { cancelable, onDismiss },
        ),
      );
      act(() => {
        pressHardwareBack();
      });
      if (!cancelable) expect(screen.getByTestId('alert')).toBeTruthy();
      // Back has already closed the dismissable alert, so another is opened for Escape to close.
      if (cancelable) act(() => Alert.alert('خطأ', 'أدخل IP الكاشير', buttons, { cancelable, onDismiss }));
      act(() => {
        document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
      });
      expect(screen.queryByTestId('alert')).toBeNull();
      expect(presses).toEqual(pressed ? [pressed] : []);
      // Two for the dismissable row, one from Back and one from Escape. Closing through a button
      // does not count as a dismissal.
      expect(onDismiss).toHaveBeenCalledTimes(cancelable ? 2 : 0);
    },
  );

  // With two buttons and no cancel style, escapeAlert finds neither a cancel nor a single button
  // and does nothing, yet the key still counts as handled.
  it('stays open on Escape while it asks for a choice that has no cancel, and Escape reaches nothing behind it', () => {
    const screenBehind = vi.fn(() => true);
    const subscription = BackHandler.addEventListener('hardwareBackPress', screenBehind);
    render(<AlertHost />);
    act(() => Alert.alert('تحميل السلة', 'هل تريد تحميل هذه السلة؟', [{ text: 'تحميل' }, { text: 'حفظ' }]));
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });
    expect(screen.getByTestId('alert').textContent).toContain('تحميل السلة');
    expect(screenBehind).not.toHaveBeenCalled();
    subscription.remove();
  });

  it('shows title, message and buttons; a button closes the alert, then runs its handler', () => {
    // The delete handler notes the queue length at the moment it runs: 0 shows that the alert had
    // left the queue before its handler was called.
    const order: string[] = [];
    render(<AlertHost />);
    act(() =>
      Alert.alert('حذف', 'هل أنت متأكد؟', [
        { text: 'إلغاء', style: 'cancel', onPress: () => order.push('cancel') },
        { text: 'حذف', style: 'destructive', onPress: () => order.push(`delete, open: ${pendingAlerts().length}`) },
      ]),
    );
    // The text runs together without separators. Title and last button share a word, so
    // getAllByText gives the title at 0 and the button at 1.
    expect(screen.getByTestId('alert').textContent).toBe('حذفهل أنت متأكد؟إلغاءحذف');
    // Destructive in the danger colour, cancel subdued.
    expect(renderedStyle(screen.getAllByText('حذف')[1], 'color')).toBe('rgba(231,76,60,1.00)');
    expect(renderedStyle(button('إلغاء'), 'color')).toBe('rgba(127,140,141,1.00)');
    act(() => {
      fireEvent.click(screen.getAllByText('حذف')[1]);
    });
    expect(order).toEqual(['delete, open: 0']);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  // The numbers are the alerts left in the queue and the onDismiss calls. The backdrop calls
  // dismissAlert in both cases, so it is dismissAlert that spares the alert which is not
  // cancelable.
  it.each([
    ['dismissable', true, 0, 1],
    ['not dismissable', false, 1, 0],
  ])('a tap beside a %s alert', (_case, cancelable, remaining, dismissed) => {
    const onDismiss = vi.fn();
    render(<AlertHost />);
    act(() => Alert.alert('تنبيه', undefined, [{ text: 'حسنا' }], { cancelable, onDismiss }));
    act(() => {
      fireEvent.click(screen.getByTestId('alert-backdrop'));
    });
    expect(pendingAlerts()).toHaveLength(remaining);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
  });

  it('an alert without buttons gets the single default button, and alerts wait their turn', () => {
    render(<AlertHost />);
    act(() => {
      Alert.alert('الأول');
      Alert.alert('الثاني', 'رسالة');
    });
    // Only the head of the queue is drawn; the second title appears once the first alert is
    // closed.
    expect(screen.getByTestId('alert').textContent).toBe('الأولحسناً');
    act(() => {
      fireEvent.click(button('حسناً'));
    });
    expect(screen.getByTestId('alert').textContent).toBe('الثانيرسالةحسناً');
  });

  it('a failing handler is logged and the alert still closes', () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<AlertHost />);
    act(() =>
      Alert.alert('x', 'y', [
        {
          text: 'go',
          onPress: () => {
            throw new Error('boom');
          },
        },
      ]),
    );
    act(() => {
      fireEvent.click(button('go'));
    });
    expect(pendingAlerts()).toHaveLength(0);
    expect(error).toHaveBeenCalledWith('Alert handler failed:', expect.any(Error));
    error.mockRestore();
  });
});

describe('toasts', () => {
  it('show one after another, each for its duration, without taking touches', () => {
    // Switched before anything is shown, so that the toast timers are set on the fake clock.
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => {
      showToast('✅ تم الحفظ');
      showToast('تم الاستيراد', 'long');
    });
    const toast = screen.getByText('✅ تم الحفظ');
    expect(toast.closest('[data-layer="top"]')).toBeTruthy();
    // Read from the toast's parent, the element whose pointer-events setting lets touches through.
    expect(renderedStyle(screen.getByTestId('toast').parentElement!, 'pointer-events')).toBe('none');
    // One millisecond short of the duration the first toast still stands; the next one removes it
    // and brings up the second. A toast shown without a duration gets the short one.
    act(() => {
      vi.advanceTimersByTime(TOAST_DURATION_MS.short - 1);
    });
    expect(screen.getByText('✅ تم الحفظ')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByText('✅ تم الحفظ')).toBeNull();
    expect(screen.getByText('تم الاستيراد')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(TOAST_DURATION_MS.long);
    });
    expect(screen.queryByText('تم الاستيراد')).toBeNull();
    expect(pendingToasts()).toEqual([]);
  });
});
