// The bridge's messages: calls from the page, replies and events from the host.

/**
 * The largest message the bridge carries, either way. The biggest the app
 * sends are backup archives and photos as base64; this leaves room for them
 * while a runaway message is refused before it is read into memory.
 */
export const MAX_MESSAGE_BYTES = 64 * 1024 * 1024;

export interface WireError {
  code: string;
  message: string;
}

export interface CallMessage {
  id: number;
  module: string;
  method: string;
  args: unknown[];
}

export type ReplyMessage = { id: number; result: unknown } | { id: number; error: WireError };

export interface EventMessage {
  event: string;
  payload: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON object the text holds; null for bad JSON or anything but an object. */
function parseRecord(text: string): Record<string, unknown> | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(data) ? data : null;
}

/** A call as the host reads it; null for anything that is not one (bad JSON, `null`, a list, missing fields). */
export function parseCallMessage(text: string): CallMessage | null {
  const data = parseRecord(text);
  if (!data) return null;
  const { id, module, method, args } = data;
  if (typeof id !== 'number' || !Number.isFinite(id) || typeof module !== 'string' || typeof method !== 'string') {
    return null;
  }
  return { id, module, method, args: Array.isArray(args) ? args : [] };
}

function asText(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : fallback;
}

/** A reply or an event as the page reads it; null for anything else. */
export function parseHostMessage(text: string): ReplyMessage | EventMessage | null {
  const data = parseRecord(text);
  if (!data) return null;
  if (typeof data.event === 'string') return { event: data.event, payload: data.payload };
  if (typeof data.id !== 'number') return null;
  if (isRecord(data.error)) {
    const { code, message } = data.error;
    return { id: data.id, error: { code: asText(code, 'ERROR'), message: asText(message, '') } };
  }
  return { id: data.id, result: data.result };
}

export function toWireError(error: unknown): WireError {
  const err = error as { code?: unknown; message?: unknown } | null | undefined;
  const message = typeof err?.message === 'string' ? err.message : String(error);
  const code = typeof err?.code === 'string' ? err.code : 'ERROR';
  return { code, message };
}

/**
 * A message from the host this long or longer travels as its UTF-8 bytes in a
 * binary frame. A browser turns a big text frame into a string several times
 * more slowly than TextDecoder decodes the same bytes (a month of the sales
 * history, about 1.5 MB, arrives in a third of the time), and small messages
 * stay readable in the browser's frame log.
 */
export const BINARY_FRAME_MIN_CHARS = 16 * 1024;

/** Whether the host sends this message text as UTF-8 bytes in a binary frame. */
export const sentAsBytes = (text: string): boolean => text.length >= BINARY_FRAME_MIN_CHARS;

let utf8: TextDecoder | null = null;

/**
 * The text of one message from the host: a text frame's string as it came, a
 * binary frame's bytes (an ArrayBuffer, or a view such as Node's Buffer) read
 * as UTF-8. Null for anything else, and for bytes that are not UTF-8.
 */
export function hostMessageText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (!(data instanceof ArrayBuffer) && !ArrayBuffer.isView(data)) return null;
  utf8 ??= new TextDecoder('utf-8', { fatal: true });
  try {
    return utf8.decode(data);
  } catch {
    return null;
  }
}

export const packCall = (call: CallMessage): string => JSON.stringify(call);

/** Throws when the result cannot be carried as JSON (a BigInt, a cycle). */
export function packReply(reply: ReplyMessage): string {
  // A call that returns nothing is answered with null, so the page still sees a `result`.
  if ('result' in reply && reply.result === undefined) return JSON.stringify({ id: reply.id, result: null });
  return JSON.stringify(reply);
}

/** Throws when the payload cannot be carried as JSON. */
export const packEvent = (message: EventMessage): string => JSON.stringify(message);
