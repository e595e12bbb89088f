import { makeBridgeError, type Transport } from './bridge';
import { hostMessageText, packCall, parseHostMessage } from '../../protocol/messages';

interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
}

export interface MessageTransport {
  transport: Transport;
  /** Hands over one message from the host: a text frame's string, or a binary frame's UTF-8 bytes. */
  receive(data: unknown): void;
  /** The line is gone: calls waiting and any later call fail with `error`. */
  fail(error: Error): void;
  /** Passes an event of the line itself to whoever listens for host events. */
  emit(event: string, payload: unknown): void;
}

/**
 * The bridge's message protocol over any line that carries text both ways:
 * calls `{id, module, method, args}` answered by `{id, result}` or
 * `{id, error: {code, message}}`, and events `{event, payload}`. The host
 * sends its big messages as UTF-8 bytes in binary frames.
 */
export function createMessageTransport(
  send: (text: string) => void,
  /** Calls wait for it; without one, a call leaves at once, in the same turn it is made. */
  ready?: Promise<void>,
): MessageTransport {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let sink: (event: string, payload: unknown) => void = () => {};
  let closedError: Error | null = null;

  return {
    transport: {
      async call(module, method, args) {
        if (closedError) throw closedError;
        if (ready) await ready;
        const id = nextId++;
        return new Promise((resolve, reject) => {
          pending.set(id, { resolve, reject });
          send(packCall({ id, module, method, args }));
        });
      },
      setEventSink(next) {
        sink = next;
      },
    },
    receive(frame) {
      const text = hostMessageText(frame);
      const data = text === null ? null : parseHostMessage(text);
      if (!data) return;
      if ('event' in data) {
        sink(data.event, data.payload);
        return;
      }
      const entry = pending.get(data.id);
      if (!entry) return;
      pending.delete(data.id);
      if ('error' in data) entry.reject(makeBridgeError(data.error.code, data.error.message));
      else entry.resolve(data.result);
    },
    fail(error) {
      closedError = error;
      for (const entry of pending.values()) entry.reject(error);
      pending.clear();
    },
    emit(event, payload) {
      sink(event, payload);
    },
  };
}
