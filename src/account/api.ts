// The one client of the backend REST service. Every call goes out through the
// device's HTTP module against the API root of the build; a failed call
// rejects with an `ApiFailure` whose shape tells who failed: the server
// (`response`), the road to it (`request`), or the call itself (neither).
import { http, type HttpFailure, type HttpOutcome, type MultipartField } from '../platform/http';
import { getAppConfig } from '../platform/appRestart';

export interface ApiResponse<T = unknown> {
  status: number;
  data: T;
}

export interface ApiFailure extends Error {
  /** Present when the server answered with a status outside 200 to 299. */
  response?: { status: number; data: unknown };
  /** Present when the request went out and no answer came (a time-out included). */
  request?: { path: string };
  code?: string;
}

export interface ApiRequestOptions {
  headers?: Record<string, string>;
  /** Milliseconds; none means the call waits as long as the platform lets it. */
  timeoutMs?: number;
}

const DEFAULT_HEADERS: Readonly<Record<string, string>> = Object.freeze({ 'Content-Type': 'application/json' });

function failure(message: string, extra: Partial<ApiFailure> = {}): ApiFailure {
  return Object.assign(new Error(message), extra);
}

function fromHttpFailure(path: string, failed: HttpFailure): ApiFailure {
  if (failed.kind === 'response') {
    return failure(failed.message, { response: { status: failed.status ?? 0, data: failed.data ?? null } });
  }
  if (failed.kind === 'request') return failure(failed.message, { request: { path }, code: failed.code });
  return failure(failed.message, { code: failed.code });
}

/** The endpoint's address: the API root, then the path, which carries no leading slash. */
async function addressOf(path: string): Promise<string> {
  const { apiRoot } = await getAppConfig();
  if (!apiRoot) throw failure('The API root is not set');
  return `${apiRoot.endsWith('/') ? apiRoot : `${apiRoot}/`}${path.replace(/^\/+/, '')}`;
}

function withDefaults(headers: Record<string, string> | undefined): Record<string, string> {
  const given = headers ?? {};
  const setsType = Object.keys(given).some((name) => name.toLowerCase() === 'content-type');
  return setsType ? { ...given } : { ...DEFAULT_HEADERS, ...given };
}

async function settle<T>(path: string, sent: () => Promise<HttpOutcome>): Promise<ApiResponse<T>> {
  let outcome: HttpOutcome;
  try {
    outcome = await sent();
  } catch (error) {
    // The device could not be asked at all: the request was never made.
    throw failure((error as Error)?.message || String(error));
  }
  if (!outcome.ok) throw fromHttpFailure(path, outcome.failure);
  return { status: outcome.response.status, data: outcome.response.data as T };
}

async function send<T>(
  method: string,
  path: string,
  body: unknown,
  options: ApiRequestOptions,
): Promise<ApiResponse<T>> {
  const url = await addressOf(path);
  return settle<T>(path, () =>
    http.request({ url, method, headers: withDefaults(options.headers), json: body, timeoutMs: options.timeoutMs }),
  );
}

export const api = {
  get<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<ApiResponse<T>> {
    return send<T>('GET', path, undefined, options);
  },

  post<T = unknown>(path: string, body: unknown, options: ApiRequestOptions = {}): Promise<ApiResponse<T>> {
    return send<T>('POST', path, body ?? {}, options);
  },

  /** A multipart POST; file parts name device files, which the device streams itself. */
  async postForm<T = unknown>(
    path: string,
    fields: MultipartField[],
    options: ApiRequestOptions = {},
  ): Promise<ApiResponse<T>> {
    const url = await addressOf(path);
    const headers = { ...withDefaults(options.headers), 'Content-Type': 'multipart/form-data' };
    return settle<T>(path, () => http.upload({ url, fields, headers, timeoutMs: options.timeoutMs }));
  },
};
