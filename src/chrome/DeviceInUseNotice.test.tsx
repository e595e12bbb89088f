/*
 * Drives the notice from the socket upwards: a reconnecting transport is given fake sockets, and
 * the code they close with decides whether the notice appears. A drop with 1006 only leads to a
 * new socket, while 4001 brings the notice up. Its button must then reach the registered take-back
 * handler.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { setTransport } from '../platform/bridge';
import { createReconnectingTransport } from '../platform/reconnectingTransport';
import { setTakeBackHandler } from '../platform/deviceInUse';
import { DeviceInUseNotice } from './DeviceInUseNotice';

type Listener = (event: any) => void;

/** A socket the test opens and closes by hand, with the close codes the host uses. */
class FakeSocket {
  binaryType = 'blob';
  private readonly listeners = new Map<string, Listener[]>();
  addEventListener(type: string, listener: Listener): void {
    // Stores a new array, so a listener added while `fire` is looping doesn't receive that same
    // event.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  send(): void {}
  close(): void {}
  fire(type: string, event: unknown = {}): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
}

afterEach(() => cleanup());

describe('the page whose device another window took', () => {
  it('says so in Arabic and offers to take it back; a mere drop says nothing', async () => {
    // Sockets in the order they were opened: index 0 is the first connection, index 1 the one made
    // after the drop.
    const sockets: FakeSocket[] = [];
    const transport = createReconnectingTransport({
      connect: () => {
        const socket = new FakeSocket();
        sockets.push(socket);
        return socket;
      },
      retryDelaysMs: [5],
    });
    setTransport(transport);
    const takeBack = vi.fn();
    setTakeBackHandler(takeBack);
    render(<DeviceInUseNotice />);

    act(() => sockets[0].fire('open'));
    // The host going away for a moment is no other window: the line comes back by itself.
    act(() => sockets[0].fire('close', { code: 1006, reason: '' }));
    // 20 ms outlasts the 5 ms retry delay, so the second socket exists by the next step.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('device-in-use')).toBeNull();
    act(() => sockets[1].fire('open'));

    act(() => sockets[1].fire('close', { code: 4001, reason: 'Another page took over this device' }));
    const notice = await screen.findByTestId('device-in-use');
    expect(notice.textContent).toContain('الجهاز مستخدم من نافذة أخرى');
    expect(notice.textContent).toContain('فُتح التطبيق في نافذة أو تبويب آخر');
    const button = screen.getByRole('button');
    expect(button.textContent).toBe('استخدام الجهاز في هذه النافذة');
    fireEvent.click(button);
    expect(takeBack).toHaveBeenCalledTimes(1);
    // Ends the transport, so that no retry goes on after the test.
    transport.close();
  });
});
