/*
 * Sends JSON replies and reads small JSON request bodies. A failed read throws a RequestError,
 * which holds the status, body and headers a caller needs to answer through sendJson.
 */
import type http from 'node:http';

export class RequestError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: http.OutgoingHttpHeaders = {},
  ) {
    const said = [body.message, body.error, body.detail].find((text) => typeof text === 'string');
    super(typeof said === 'string' ? said : String(status));
  }
}

export function sendJson(
  res: http.ServerResponse,
  status: number,
  body: unknown,
  extra: http.OutgoingHttpHeaders = {},
): void {
  // A second status cannot follow headers already sent, so the connection is cut and the client
  // sees a broken reply instead of a seemingly whole one.
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  });
  res.end(text);
}

const JSON_LIMIT = 64 * 1024;

/** Reads a small JSON object body; anything else is a 400 with a message. */
export async function readJsonBody(req: http.IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Bytes are counted as they arrive, before the chunk is kept, so memory stays bounded: 65536
    // bytes pass, one more is a 413.
    if (size > JSON_LIMIT) throw new RequestError(413, { message: 'Request body too large' });
    chunks.push(chunk as Buffer);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.concat(chunks).toString('utf8'));
  } catch {
    throw new RequestError(400, { message: 'The body must be JSON' });
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new RequestError(400, { message: 'The body must be a JSON object' });
  }
  return parsed as Record<string, unknown>;
}
