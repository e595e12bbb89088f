// The local backend for the account tests, with the current test device
// pointed at it and reporting itself online.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startBackend, type BackendOptions, type RunningBackend } from '../backend/server';
import { createSignInThrottle, type SignInThrottle } from '../backend/throttle';
import { currentTestDevice } from './testDevice';
import { makeTempFolder, removeTempFolder } from '../src/platform/testing/tempFolders';

export const TEST_CODE = 'Shop-Code 7';
export const OTHER_CODE = 'BRANCH-22';

export const SHOP = {
  code: TEST_CODE,
  id: 7,
  full_name: 'مطعم الشام',
  address: 'دمشق',
  mobile: '0933000111',
  backup: null as string | null,
  cashier: 'A',
  all_connections: [8],
};

export const BRANCH = {
  code: OTHER_CODE,
  id: 8,
  full_name: 'فرع',
  address: '',
  mobile: '',
  backup: 'Kitchen/abc',
  cashier: 'B',
  all_connections: [],
};

type Intercept = NonNullable<BackendOptions['intercept']>;

export interface TestBackend {
  backend: RunningBackend;
  /** Replaces the routes' replies while set. */
  intercept: Intercept | null;
  /** Requests that reached the backend, as "METHOD /path". */
  requests: string[];
  /** The backend's brake on wrong codes; every test starts with it clear. */
  throttle: SignInThrottle;
  setOnline(online: boolean): void;
  close(): Promise<void>;
}

/**
 * Must run before anything reads the app's build settings, which are read once
 * per run. `test` is the object to fill in, when the caller holds one already.
 */
export async function startTestBackend(
  accounts = [SHOP, BRANCH],
  test: Pick<TestBackend, 'intercept' | 'requests'> = { intercept: null, requests: [] },
): Promise<TestBackend> {
  const dataDir = makeTempFolder('molka-account-backend-');
  fs.writeFileSync(path.join(dataDir, 'accounts.json'), JSON.stringify({ accounts }));
  const throttle = createSignInThrottle();
  const backend = await startBackend({
    dataDir,
    port: 0,
    log: () => {},
    throttle,
    intercept: (request) => {
      test.requests.push(`${request.method} ${request.pathname}`);
      return test.intercept?.(request);
    },
  });
  const options = currentTestDevice().host.context.options;
  options.apiRoot = backend.apiRoot;
  options.storageBase = backend.storageBase;
  options.networkOverride = { isConnected: true };
  return Object.assign(test, {
    backend,
    throttle,
    setOnline(online: boolean) {
      options.networkOverride = { isConnected: online };
    },
    async close() {
      await backend.close();
      removeTempFolder(dataDir);
    },
  });
}

/**
 * The backend for the whole file, started before its first test and closed
 * after its last, and put back before each test: no interception, no requests
 * seen, no wrong codes counted, online. Hooks the file adds before this call run before the start.
 */
export function useTestBackend(accounts = [SHOP, BRANCH]): TestBackend {
  // Filled in by the start; the tests read it only once it has run.
  const test = { intercept: null, requests: [] } as unknown as TestBackend;
  beforeAll(async () => {
    await startTestBackend(accounts, test);
  });
  // Nothing to close when the start failed; the file's last hook removes its folder.
  afterAll(() => test.close?.());
  beforeEach(() => {
    test.intercept = null;
    test.requests.length = 0;
    test.throttle.clear();
    test.setOnline(true);
  });
  return test;
}

/** The accounts as the backend keeps them now. */
export function storedAccounts(backend: RunningBackend): (typeof SHOP)[] {
  return (JSON.parse(fs.readFileSync(backend.accountsFile, 'utf8')) as { accounts: (typeof SHOP)[] }).accounts;
}
