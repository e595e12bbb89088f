import { toWireError as plainWireError, type WireError } from '../protocol/messages';

/** An error the bridge carries to the page with a stable code. */
export class HostError extends Error {
  constructor(
    public readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HostError';
  }
}

export function toWireError(error: unknown): WireError {
  if (error instanceof HostError) return { code: error.code, message: error.message };
  return plainWireError(error);
}
