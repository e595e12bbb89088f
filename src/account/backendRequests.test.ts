/*
 * Runs the three account calls against a test backend and checks what callers get on success, on a
 * refusal and when no answer comes. Setting `test.intercept` replaces the backend's own answer
 * with a given reply, a dropped connection or a hang, and `test.requests` tells which requests
 * arrived. Console output is gathered in `lines`, so the tests can check both that failures are
 * logged and that the account code is not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiTimeouts, fetchDataByUserId, postLoginData, postSafeUpadteData } from './backendRequests';
import { SHOP, TEST_CODE, useTestBackend } from '../../testing/testBackend';
import { captureConsole } from '../platform/testing/consoleCapture';

const test = useTestBackend();
let lines: string[];

beforeEach(() => {
  lines = captureConsole();
});

// `apiTimeouts` is one mutable object shared by the module and these tests; without the reset, a
// limit shortened to 300 ms would carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  apiTimeouts.accountRecordMs = 10_000;
  apiTimeouts.signInMs = 10_000;
});

describe('postLoginData', () => {
  it('gives the reply body with the profile, and never logs the code', async () => {
    const reply = await postLoginData({ code: TEST_CODE });
    expect(reply.user_profile).toMatchObject({ code: TEST_CODE, id: SHOP.id, full_name: SHOP.full_name, cashier: 'A' });
    // The refused code contains the real one, so the log check below would also catch a leak from
    // the failure path.
    await expect(postLoginData({ code: `${TEST_CODE}x` })).rejects.toBeDefined();
    expect(lines.join('\n')).not.toContain(TEST_CODE);
  });

  it('passes a refusal on with its status and body intact', async () => {
    // The catch turns the rejection into a value whose fields can be checked. Had the call
    // succeeded, `error` would be the reply body and the next check would fail.
    const error = await postLoginData({ code: 'nope' }).catch((failure) => failure);
    expect(error.response).toEqual({ status: 404, data: { error: 'Code not found' } });
    expect(error.request).toBeUndefined();
    expect(error.message).toEqual(expect.any(String));
    expect(lines.some((line) => line.startsWith('Failed to post data to code/:'))).toBe(true);
  });

  it('tells a request that got no reply from one that got a refusal', async () => {
    test.intercept = () => 'drop';
    const error = await postLoginData({ code: TEST_CODE }).catch((failure) => failure);
    expect(error.response).toBeUndefined();
    expect(error.request).toBeDefined();
  });

  it('gives up on a backend that takes the request and never answers, as a request with no reply', async () => {
    // Checked before the limit is changed, so it compares the two defaults.
    expect(apiTimeouts.signInMs).toBe(apiTimeouts.accountRecordMs);
    apiTimeouts.signInMs = 300;
    test.intercept = () => 'hang';
    const started = Date.now();
    const error = await postLoginData({ code: TEST_CODE }).catch((failure) => failure);
    // The bound lies well under the default of 10,000 ms, so passing shows that the 300 ms limit
    // was used, with slack for a slow machine.
    expect(Date.now() - started).toBeLessThan(5000);
    expect(error.response).toBeUndefined();
    expect(error.request).toBeDefined();
    expect(lines.some((line) => line.startsWith('Failed to post data to code/:'))).toBe(true);
    expect(lines.join('\n')).not.toContain(TEST_CODE);
  });
});

describe('fetchDataByUserId', () => {
  it('gives the account record with its linked accounts', async () => {
    expect(await fetchDataByUserId(SHOP.id)).toMatchObject({
      id: SHOP.id,
      full_name: SHOP.full_name,
      mobile: SHOP.mobile,
      chashier: 'A',
      all_connections: [{ id: 8, full_name: 'فرع', chashier: 'B' }],
    });
    expect(test.requests).toEqual(['GET /api/user/7/']);
  });

  // Each row gives a reply, an account id and the expected message; an undefined reply leaves the
  // answer to the test backend. `message` wins over `detail`. An empty 200 throws inside the
  // function's own `try`, and that error has neither `response` nor `request`, so it ends as
  // "Network Error".
  it.each([
    ['a body with detail (an unknown account)', undefined, 999, 'Not found.'],
    [
      'a body with message and detail',
      { status: 500, body: { message: 'Database down', detail: 'ignored' } },
      7,
      'Database down',
    ],
    ['a body with neither', { status: 502, body: { other: 1 } }, 7, 'Server Error'],
    ['a failure without a body', { status: 503, raw: '' }, 7, 'Server Error'],
    ['an empty 200', { status: 200, raw: '' }, 7, 'Network Error'],
    ['a 200 with an empty object', { status: 200, body: {} }, 7, 'Network Error'],
    ['a cut connection', 'drop' as const, 7, 'No response from server'],
  ])('rejects on %s', async (_case, reply, id, message) => {
    if (reply) test.intercept = () => reply;
    // Given an `Error`, `toThrow` compares the whole message; a plain string would also pass on a
    // partial match.
    await expect(fetchDataByUserId(id)).rejects.toThrow(new Error(message));
  });

  it('gives up after its own time-out with "No response from server"', async () => {
    apiTimeouts.accountRecordMs = 300;
    test.intercept = () => 'hang';
    const started = Date.now();
    await expect(fetchDataByUserId(SHOP.id)).rejects.toThrow(new Error('No response from server'));
    expect(Date.now() - started).toBeLessThan(5000);
    expect(lines.some((line) => line.startsWith('No response received for user ID 7:'))).toBe(true);
  });

  // The guard's "User ID is required" is thrown inside the `try` and so reaches the caller as
  // "Network Error". The empty request list proves that the call stopped before the network.
  it.each([[undefined], [null], [0]])('makes no request without an account id (%s)', async (id) => {
    await expect(fetchDataByUserId(id)).rejects.toThrow(new Error('Network Error'));
    expect(test.requests).toEqual([]);
  });
});

describe('postSafeUpadteData', () => {
  it('resolves with the reply when the backend accepts', async () => {
    expect(await postSafeUpadteData({ user_id: SHOP.id, code: TEST_CODE, is_login: false })).toEqual({
      message: 'Signed out',
    });
  });

  it.each([
    ['a refusal with a message', undefined, { status: 403, message: 'The account code is not correct' }],
    [
      'a refusal without one',
      { status: 400, body: { error: 'bad' } },
      { status: 400, message: 'Unknown server error', fullResponse: { error: 'bad' } },
    ],
  ])('throws its record on %s', async (_case, reply, expected) => {
    if (reply) test.intercept = () => reply;
    const thrown: any = await postSafeUpadteData({ user_id: SHOP.id, code: 'wrong', is_login: false }).catch(
      (failure) => failure,
    );
    // `toMatchObject` allows extra fields, so the first row passes without naming `fullResponse`;
    // the next line checks that it is there.
    expect(thrown).toMatchObject(expected);
    expect(thrown.fullResponse).toBeDefined();
  });

  it('throws a record without status or body when no reply came', async () => {
    test.intercept = () => 'drop';
    const thrown = await postSafeUpadteData({ user_id: SHOP.id, code: TEST_CODE, is_login: false }).catch(
      (failure) => failure,
    );
    // Without a `response`, neither `status` nor `fullResponse` is filled in, and only the default
    // message remains.
    expect(thrown).toEqual({ message: 'Unknown server error' });
    expect(lines.join('\n')).not.toContain(TEST_CODE);
  });
});
