// The HTTP module's requests and outcomes, as the page and the host both speak them.

export interface HttpFailure {
  kind: 'response' | 'request' | 'setup';
  message: string;
  status?: number;
  data?: unknown;
  code?: string;
}

export interface HttpRequest {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON when given. */
  json?: unknown;
  timeoutMs?: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  data: unknown;
  text: string;
}

export interface MultipartField {
  name: string;
  value?: string;
  file?: { path: string; filename: string; type: string };
}

export interface UploadRequest {
  url: string;
  fields: MultipartField[];
  headers?: Record<string, string>;
  timeoutMs?: number;
}

export type HttpOutcome = { ok: true; response: HttpResponse } | { ok: false; failure: HttpFailure };
