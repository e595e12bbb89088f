/** What the HTTP and files modules share about talking to servers. */
import type { HttpFailure } from '../../protocol/http';

/** The address when it is a valid http: or https: URL, else null. */
export function checkedUrl(url: unknown): URL | null {
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

/** A time-out of zero, a negative or a missing one means none: the call waits as long as it must. */
export function timeoutSignal(timeoutMs: unknown): AbortSignal | undefined {
  return typeof timeoutMs === 'number' && Number.isFinite(timeoutMs) && timeoutMs > 0
    ? AbortSignal.timeout(Math.ceil(timeoutMs))
    : undefined;
}

function isTimeout(error: unknown): boolean {
  const name = (error as { name?: unknown })?.name;
  return (
    name === 'TimeoutError' ||
    (name === 'AbortError' && (error as { cause?: { name?: unknown } }).cause?.name === 'TimeoutError')
  );
}

/**
 * Describes a failure of the exchange itself. A request that went out and got
 * no answer (refused, unreachable, timed out, cut off) is a `request` failure;
 * one that could not be sent at all (a bad header, a body on a GET) is `setup`.
 */
export function requestFailure(error: unknown, timeoutMs?: number): HttpFailure & { code?: string } {
  if (isTimeout(error)) {
    return { kind: 'request', code: 'ECONNABORTED', message: `timeout of ${timeoutMs ?? 0}ms exceeded` };
  }
  const err = error as { message?: unknown; cause?: { code?: unknown; message?: unknown } };
  const message = typeof err?.message === 'string' && err.message !== '' ? err.message : String(error);
  const cause = err?.cause;
  const sent =
    message === 'fetch failed' ||
    message === 'terminated' ||
    (typeof cause?.code === 'string' && cause.code !== 'ERR_INVALID_URL');
  if (!sent) return { kind: 'setup', message };
  const causeMessage = typeof cause?.message === 'string' && cause.message !== '' ? cause.message : null;
  const code = typeof cause?.code === 'string' ? cause.code : 'ERR_NETWORK';
  return { kind: 'request', code, message: causeMessage ? `${message}: ${causeMessage}` : message };
}

/** The body as the app reads it: parsed JSON, or null when empty or not JSON. */
export function parseBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
