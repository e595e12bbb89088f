// The bridge's messages: calls from the page, replies and events from the host.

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

/** A call as the host reads it; null for anything that is not one (bad JSON, `null`, a list, missing fields). */
export function parseCallMessage(text: string): CallMessage | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(data)) return null;
  const { id, module, method, args } = data;
  if (typeof id !== 'number' || !Number.isFinite(id) || typeof module !== 'string' || typeof method !== 'string') {
    return null;
  }
  return { id, module, method, args: Array.isArray(args) ? args : [] };
}

/** A reply or an event as the page reads it; null for anything else. */
export function parseHostMessage(text: string): ReplyMessage | EventMessage | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(data)) return null;
  if (typeof data.event === 'string') return { event: data.event, payload: data.payload };
  if (typeof data.id !== 'number') return null;
  if (isRecord(data.error)) {
    const { code, message } = data.error;
    return { id: data.id, error: { code: String(code ?? 'ERROR'), message: String(message ?? '') } };
  }
  return { id: data.id, result: data.result };
}

export function toWireError(error: unknown): WireError {
  const err = error as { code?: unknown; message?: unknown } | null | undefined;
  const message = typeof err?.message === 'string' ? err.message : String(error);
  const code = typeof err?.code === 'string' ? err.code : 'ERROR';
  return { code, message };
}

export const packCall = (call: CallMessage): string => JSON.stringify(call);

export const packReply = (reply: ReplyMessage): string => JSON.stringify(reply);

export const packEvent = (message: EventMessage): string => JSON.stringify(message);
