import { call } from './bridge';

// The wire format is the host's; one definition serves both ends.
export type {
  HttpRequest,
  HttpResponse,
  HttpFailure,
  MultipartField,
  UploadRequest,
  HttpOutcome,
} from '../../protocol/http';
import type { HttpOutcome, HttpRequest, UploadRequest } from '../../protocol/http';

export const http = {
  request: (request: HttpRequest) => call<HttpOutcome>('http', 'request', request),
  /** A multipart POST whose file parts the host streams from the device's files. */
  upload: (request: UploadRequest) => call<HttpOutcome>('http', 'upload', request),
};
