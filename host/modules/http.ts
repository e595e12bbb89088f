/*
 * Makes HTTP calls for the app, either a request with an optional JSON body or a multipart POST
 * built from text fields and device files. Both entry points check their input before touching the
 * network and answer a `setup` outcome when it cannot be used. They then pass a checked URL, final
 * headers and a body to `exchange`, which does the fetch and sorts the result into success or
 * failure. No state is kept between calls.
 */
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { Readable } from 'node:stream';
import { resolveDevicePath } from '../paths';
import type { HostContext } from '../context';
import { checkedUrl, parseBody, requestFailure, timeoutSignal } from './httpShared';
import type {
  HttpFailure,
  HttpOutcome,
  HttpRequest,
  HttpResponse,
  MultipartField,
  UploadRequest,
} from '../../protocol/http';

export type { HttpFailure, HttpOutcome, HttpRequest, HttpResponse, MultipartField, UploadRequest };

const METHODS = new Set(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']);

function setupFailure(message: string): HttpOutcome {
  return { ok: false, failure: { kind: 'setup', message } };
}

/**
 * Keeps only what can be sent as text: arrays are joined with commas, numbers and booleans turned
 * into strings, and null, undefined or nested objects dropped. `{ A: ['1', '2'], B: 5, C: null }`
 * gives `{ A: '1,2', B: '5' }`.
 */
function headerRecord(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers || typeof headers !== 'object') return out;
  for (const [name, value] of Object.entries(headers as Record<string, unknown>)) {
    if (typeof value === 'string') out[name] = value;
    else if (Array.isArray(value)) out[name] = value.join(',');
    else if (typeof value === 'number' || typeof value === 'boolean') out[name] = String(value);
  }
  return out;
}

/**
 * Compares without case because header names have none. Were `content-type` left beside a new
 * `Content-Type`, fetch would join the two values into one header.
 */
function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  const lower = name.toLowerCase();
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== lower));
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/** Sends one request and reads its whole answer; every failure becomes an outcome, never a throw. */
async function exchange(
  url: URL,
  init: RequestInit & { duplex?: 'half' },
  timeoutMs: number | undefined,
): Promise<HttpOutcome> {
  // The clock starts before the fetch and also covers reading the body, so a slow answer counts
  // against the same limit.
  const signal = timeoutSignal(timeoutMs);
  let response: Response;
  let text: string;
  try {
    response = await fetch(url, { ...init, signal });
    // Read inside the `try` so that a connection cut off midway through the body becomes a failure
    // outcome too.
    text = await response.text();
  } catch (error) {
    return { ok: false, failure: requestFailure(error, timeoutMs) };
  }
  const data = parseBody(text);
  // fetch resolves for a 404 or 500 just as for a 200, so the status has to be sorted here.
  if (response.status >= 200 && response.status <= 299) {
    return {
      ok: true,
      response: { status: response.status, headers: Object.fromEntries(response.headers), data, text },
    };
  }
  return {
    ok: false,
    failure: {
      kind: 'response',
      status: response.status,
      data,
      message: `Request failed with status code ${response.status}`,
    },
  };
}

/** Quotes a name for a Content-Disposition header the way browsers do, so it cannot break the part's headers. */
function dispositionName(value: string): string {
  return value.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

/**
 * `head` holds the boundary line and part headers, plus the value itself for a text field. `size`
 * counts only the bytes still to be read from `file`, so it is 0 for text.
 */
interface PreparedPart {
  head: Buffer;
  file?: string;
  size: number;
}

/** The multipart body as a stream, with file parts read from disk as they are sent. */
function multipartBody(parts: PreparedPart[], boundary: string): Readable {
  const tail = Buffer.from(`--${boundary}--\r\n`);
  async function* chunks(): AsyncGenerator<Buffer> {
    for (const part of parts) {
      yield part.head;
      if (part.file) {
        // Each file is opened only when its turn comes. Its bytes must add up to the `size` taken
        // earlier, because Content-Length has already been announced.
        for await (const chunk of fs.createReadStream(part.file)) yield chunk as Buffer;
      }
      yield Buffer.from('\r\n');
    }
    yield tail;
  }
  // `Readable.from` defaults to object mode; turning it off makes the stream measure its buffer in
  // bytes.
  return Readable.from(chunks(), { objectMode: false });
}

/** HTTP for the app: JSON requests with per-request time-outs, and multipart uploads of device files. */
export function createHttpModule(ctx: HostContext) {
  return {
    async request(request: HttpRequest): Promise<HttpOutcome> {
      if (!request || typeof request !== 'object') return setupFailure('No request given');
      const url = checkedUrl(request.url);
      if (!url) return setupFailure(`Invalid URL: ${String(request.url)}`);
      const method = (request.method ?? 'GET').toUpperCase();
      if (!METHODS.has(method)) return setupFailure(`Unsupported method: ${method}`);
      let headers = headerRecord(request.headers);
      if (!hasHeader(headers, 'accept')) headers = { ...headers, Accept: 'application/json, text/plain, */*' };
      let body: string | undefined;
      // Only `undefined` means no body: a `json` of null is sent as the text `null`.
      if (request.json !== undefined) {
        body = JSON.stringify(request.json);
        if (!hasHeader(headers, 'content-type')) headers = { ...headers, 'Content-Type': 'application/json' };
      }
      return exchange(url, { method, headers, body }, request.timeoutMs);
    },

    /**
     * A multipart POST. File parts name device files, which are streamed from
     * disk. The content type always carries this body's boundary, whatever
     * the caller wrote, or the server could not split the parts.
     */
    async upload(request: UploadRequest): Promise<HttpOutcome> {
      if (!request || typeof request !== 'object' || !Array.isArray(request.fields))
        return setupFailure('No form fields given');
      const url = checkedUrl(request.url);
      if (!url) return setupFailure(`Invalid URL: ${String(request.url)}`);
      // Twelve random bytes give 24 hex digits, since the boundary must not turn up inside a
      // part's content.
      const boundary = `----MolkaFormBoundary${randomBytes(12).toString('hex')}`;
      const parts: PreparedPart[] = [];
      for (const field of request.fields) {
        if (!field || typeof field.name !== 'string') return setupFailure('Every form field needs a name');
        const name = dispositionName(field.name);
        if (field.file) {
          const file = resolveDevicePath(ctx.paths, field.file.path);
          let size: number;
          try {
            // Checked before anything is sent, so a missing file is a `setup` failure; the size is
            // also needed for the length below.
            const stat = fs.statSync(file);
            if (!stat.isFile()) return setupFailure(`Not a file: ${field.file.path}`);
            size = stat.size;
          } catch {
            return setupFailure(`No such file: ${field.file.path}`);
          }
          const filename = dispositionName(field.file.filename ?? path.basename(file));
          // Line breaks are removed because the type is written straight into the part's headers,
          // where one would start a new header line.
          const type = (field.file.type || 'application/octet-stream').replace(/[\r\n]/g, '');
          const head = Buffer.from(
            `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
          );
          parts.push({ head, file, size });
        } else {
          // A null or missing value becomes an empty part, while 0 and false are sent as `0` and
          // `false`.
          const value = Buffer.from(String(field.value ?? ''), 'utf8');
          const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`);
          parts.push({ head: Buffer.concat([head, value]), size: 0 });
        }
      }
      if (parts.length === 0) return setupFailure('An upload needs at least one field');
      // The 2 is the line break sent after each part. One field `a` with value `hi` has a 95-byte
      // head, so the total is 95 + 0 + 2 + 51 for the closing boundary = 148. Any change to what
      // `multipartBody` yields must be matched here.
      const length =
        parts.reduce((sum, part) => sum + part.head.length + part.size + 2, 0) +
        Buffer.byteLength(`--${boundary}--\r\n`);
      // A caller's Content-Length would describe some other body, so it goes as well, in whatever
      // case it was written.
      let headers = withoutHeader(withoutHeader(headerRecord(request.headers), 'content-type'), 'content-length');
      if (!hasHeader(headers, 'accept')) headers = { ...headers, Accept: 'application/json, text/plain, */*' };
      headers = {
        ...headers,
        'Content-Type': `multipart/form-data; boundary=${boundary}`,
        'Content-Length': String(length),
      };
      // Node's fetch refuses a stream as body unless `duplex` is `half`.
      return exchange(
        url,
        { method: 'POST', headers, body: multipartBody(parts, boundary) as unknown as BodyInit, duplex: 'half' },
        request.timeoutMs,
      );
    },
  };
}
