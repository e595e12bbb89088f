import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { deviceInfo } from '../platform/deviceInfo';
import { credentials } from '../platform/credentials';
import { insertLogin } from './loginStore';
import {
  buildSellerDeviceTag,
  checkSellerIdentity,
  formSellerDeviceTag,
  sellerTagLabel,
  updateSellerStatus,
} from './sellerDevice';
import { captureConsole } from '../platform/testing/consoleCapture';
import { SHOP, storedAccounts, TEST_CODE, useTestBackend } from '../../testing/testBackend';

beforeAll(() => dbReady);
const test = useTestBackend();
// The device's own id is random hex, which may hold no letter at all; the letter-case case needs one.
const uniqueId = 'ab12cd34ef56a7b8';

beforeEach(async () => {
  vi.spyOn(deviceInfo, 'getUniqueId').mockResolvedValue(uniqueId);
  captureConsole();
  await db.run('DELETE FROM logIn');
});

afterEach(() => vi.restoreAllMocks());

describe('checkSellerIdentity', () => {
  it.each([
    ['label, "/" and this id', (id: string) => `Tab/${id}`, true],
    ['blanks around the id', (id: string) => `Tab/ ${id} `, true],
    ['a third piece after another "/"', (id: string) => `Tab/${id}/old`, true],
    ['no label', (id: string) => `/${id}`, true],
    ['the id in other letter case', (id: string) => `Tab/${id.toUpperCase()}`, false],
    ['no "/"', (id: string) => `Tab${id}`, false],
    ['two "/" in a row', (id: string) => `Tab//${id}`, false],
    ['another id', () => 'Tab/someone-else', false],
    ['an empty tag', () => '', false],
    ['no tag', () => null, false],
  ])('with %s', async (_case, tag, expected) => {
    expect(uniqueId).not.toBe(uniqueId.toUpperCase());
    expect(await checkSellerIdentity({ seller_phone: tag(uniqueId) })).toBe(expected);
  });

  it('answers false without business data, and when the id cannot be read', async () => {
    expect(await checkSellerIdentity(null)).toBe(false);
    vi.spyOn(deviceInfo, 'getUniqueId').mockRejectedValue(new Error('no id'));
    expect(await checkSellerIdentity({ seller_phone: `Tab/${uniqueId}` })).toBe(false);
  });
});

describe('the device tag', () => {
  it.each([
    ['name, model and id', 'Front till', 'M1', 'abc', 'Front till/abc'],
    ['a name reported as "unknown"', 'unknown', 'M1', 'abc', 'M1/abc'],
    ['no name', null, 'M1', 'abc', 'M1/abc'],
    ['neither name nor model', '', '', 'abc', 'unknown-device/abc'],
    ['an id that is not a text', 'Till', 'M1', 42, 'Till/unknown-id'],
    ['an empty id', 'Till', 'M1', '', 'Till/unknown-id'],
    ['a "/" in the name', 'Bar/left', 'M1', 'abc', 'Bar-left/abc'],
  ])('from %s', (_case, name, model, id, tag) => {
    expect(formSellerDeviceTag(name, model, id)).toBe(tag);
  });

  it('names this device, and an unreadable name falls back to the model', async () => {
    const tag = await buildSellerDeviceTag();
    expect(tag).toBe(`test/${uniqueId}`);
    expect(await checkSellerIdentity({ seller_phone: tag })).toBe(true);
    vi.spyOn(deviceInfo, 'getDeviceName').mockRejectedValue(new Error('no name'));
    expect(await buildSellerDeviceTag()).toBe(`${await deviceInfo.getModel()}/${uniqueId}`);
  });

  it.each([
    ['Tab/abc', 'Tab'],
    ['Tab', 'Tab'],
    ['', ''],
    [null, ''],
  ])('shows %s as the label %s', (tag, label) => {
    expect(sellerTagLabel(tag)).toBe(label);
  });
});

describe('updateSellerStatus', () => {
  async function signIn() {
    await insertLogin({ code: TEST_CODE, id: SHOP.id, is_login: true });
  }

  afterEach(() => credentials.removeSecret('ACCOUNT_CODE'));

  it('sends this device as the seller device, and the same request releases it', async () => {
    await signIn();
    const tag = await buildSellerDeviceTag();
    await updateSellerStatus(TEST_CODE, tag);
    expect(storedAccounts(test.backend).find((account) => account.id === SHOP.id)?.backup).toBe(tag);
    await updateSellerStatus(TEST_CODE, tag);
    expect(storedAccounts(test.backend).find((account) => account.id === SHOP.id)?.backup).toBeNull();
  });

  it('rejects a refusal with the backend message', async () => {
    await signIn();
    await expect(updateSellerStatus('wrong', 'Tab/abc')).rejects.toEqual({
      message: 'API update failed.',
      status: 403,
      fullResponse: {
        message: 'The account code is not correct',
        original: { message: 'The account code is not correct' },
      },
    });
  });

  it('falls back to the status 400 and the client message when no reply came', async () => {
    await signIn();
    test.intercept = () => 'drop';
    await expect(updateSellerStatus(TEST_CODE, 'Tab/abc')).rejects.toEqual({
      message: 'API update failed.',
      status: 400,
      fullResponse: { message: 'Unknown server error', original: undefined },
    });
  });

  it('resolves without a request when there is no sign-in record', async () => {
    await expect(updateSellerStatus(TEST_CODE, 'Tab/abc')).resolves.toBeUndefined();
    expect(test.requests).toEqual([]);
  });

  it('rejects with "Database query failed." when the record cannot be read', async () => {
    await db.run('ALTER TABLE logIn RENAME TO logIn_kept');
    const thrown = await updateSellerStatus(TEST_CODE, 'Tab/abc').catch((failure: unknown) => failure);
    await db.run('ALTER TABLE logIn_kept RENAME TO logIn');
    expect(thrown).toEqual({ message: 'Database query failed.', status: 500, fullResponse: null });
  });
});
