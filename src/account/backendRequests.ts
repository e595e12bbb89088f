// The three calls of the account subsystem. Their bodies and the sign-in reply
// carry the account code, so neither ever reaches the log: failures are logged
// by their status and message alone.
import { api, type ApiFailure } from './api';

/** One linked account, as the account record lists it. */
export interface LinkedAccount {
  id: number;
  full_name: string;
  chashier: string;
}

/** The backend's account record (note its spelling of the register label). */
export interface AccountRecord {
  id: number;
  full_name?: string | null;
  address?: string | null;
  mobile?: string | null;
  backup?: string | null;
  chashier?: string | null;
  all_connections?: LinkedAccount[];
}

/** The profile in the sign-in reply. */
export interface UserProfile {
  code: string;
  id: number;
  full_name?: string | null;
  address?: string | null;
  mobile?: string | null;
  backup?: string | null;
  cashier?: string | null;
}

export interface LoginReply {
  user_profile?: UserProfile;
  [field: string]: unknown;
}

/** What `postSafeUpadteData` throws. */
export interface SafeUpdateFailure {
  status?: number;
  message: string;
  fullResponse?: unknown;
}

/**
 * Time-outs of the calls that have one of their own. The sign-in has one too:
 * a backend that takes the request and never answers would otherwise leave
 * the sign-in screen spinning with no way to try again.
 */
export const apiTimeouts = { accountRecordMs: 10_000, signInMs: 10_000 };

/** What may be logged of a failure: never its bodies. */
function loggable(error: unknown): { message: string; status?: number } {
  const failed = error as ApiFailure;
  return failed?.response
    ? { message: failed.message, status: failed.response.status }
    : { message: failed?.message ?? String(error) };
}

/** Sign-in with the account code; the failure is passed on untouched for the caller to read. */
export async function postLoginData(body: { code: string }): Promise<LoginReply> {
  const path = 'code/';
  try {
    const reply = await api.post<LoginReply>(path, body, { timeoutMs: apiTimeouts.signInMs });
    return reply.data;
  } catch (error) {
    console.error(`Failed to post data to ${path}:`, loggable(error));
    throw error;
  }
}

function isEmptyBody(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true;
  return typeof data === 'object' && !Array.isArray(data) && Object.keys(data).length === 0;
}

/** The account record; every failure becomes an Error with one of three messages. */
export async function fetchDataByUserId(userId: number | string | null | undefined): Promise<AccountRecord> {
  try {
    if (userId === null || userId === undefined || userId === '' || userId === 0) {
      throw new Error('User ID is required');
    }
    const reply = await api.get<AccountRecord>(`user/${encodeURIComponent(String(userId))}/`, {
      timeoutMs: apiTimeouts.accountRecordMs,
    });
    if (isEmptyBody(reply.data)) {
      console.error('Unexpected response format:', { status: reply.status, data: reply.data });
      throw new Error('Unexpected response format');
    }
    return reply.data;
  } catch (error) {
    const failed = error as ApiFailure;
    if (failed?.response) {
      const data = failed.response.data ?? {};
      console.error(`Server responded with an error for user ID ${userId}:`, data);
      const body = typeof data === 'object' ? (data as { message?: unknown; detail?: unknown }) : undefined;
      const text = body ? (body.message ?? body.detail) : undefined;
      throw new Error(typeof text === 'string' && text !== '' ? text : 'Server Error', { cause: error });
    }
    if (failed?.request) {
      console.error(`No response received for user ID ${userId}:`, failed.message);
      throw new Error('No response from server', { cause: error });
    }
    console.error(`Error making request for user ID ${userId}:`, failed?.message ?? String(error));
    throw new Error('Network Error', { cause: error });
  }
}

/** Sign-out at the backend and the seller designation; the body holds the code and is never logged. */
export async function postSafeUpadteData(body: Record<string, unknown>): Promise<unknown> {
  try {
    const reply = await api.post('safe-update/', body);
    return reply.data;
  } catch (error) {
    const failed = error as ApiFailure;
    const thrown: SafeUpdateFailure = { message: 'Unknown server error' };
    if (failed?.response) {
      const data = failed.response.data;
      thrown.status = failed.response.status;
      thrown.fullResponse = data;
      const message = data ? (data as { message?: unknown }).message : undefined;
      if (typeof message === 'string' && message !== '') thrown.message = message;
    }
    // The callers read this plain shape ({message, status, fullResponse}), not an Error.
    // eslint-disable-next-line @typescript-eslint/only-throw-error
    throw thrown;
  }
}
