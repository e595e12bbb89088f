import { call } from './bridge';

export interface HttpRequest {
  url: string;
  method?: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  headers?: Record<string, string>;
  /** Sent as JSON when given. */
  json?: unknown;
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  /** The body parsed as JSON, or null when empty or not JSON. */
  data: unknown;
  text: string;
}

/**
 * Why a request failed: `response` when the server answered with an error
 * status, `request` when no answer came (time-out, refused), `setup` when it
 * could not be sent at all. Always carries a message.
 */
export interface HttpFailure {
  kind: 'response' | 'request' | 'setup';
  message: string;
  status?: number;
  data?: unknown;
  code?: string;
}

export interface MultipartField {
  name: string;
  value?: string;
  /** A device file sent as a file part. */
  file?: { path: string; filename: string; type: string };
}

export type HttpOutcome = { ok: true; response: HttpResponse } | { ok: false; failure: HttpFailure };

export const http = {
  request: (request: HttpRequest) => call<HttpOutcome>('http', 'request', request),
  /** A multipart POST whose file parts the host streams from the device's files. */
  upload: (request: { url: string; fields: MultipartField[]; headers?: Record<string, string>; timeoutMs?: number }) =>
    call<HttpOutcome>('http', 'upload', request),
};
