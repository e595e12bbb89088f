import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { codeMatches, openAccountStore, type Account, type AccountStore } from './accounts';
import { isArchiveType, openArchiveStore, parseAccountId, type ArchiveStore } from './archives';
import { readJsonBody, RequestError, sendJson } from './replies';
import { receiveUpload } from './upload';
import { clientAddress, createSignInThrottle, type SignInThrottle } from './throttle';

export interface BackendOptions {
  /** Folder of accounts.json and the stored archives. */
  dataDir: string;
  port?: number;
  /** The code of the demo account created when accounts.json does not exist yet. */
  accountCode?: string;
  /** Largest archive accepted by upload-backup/. */
  maxUploadBytes?: number;
  log?: (line: string) => void;
  /** The brake on guessed account codes; one with the usual limits when not given. */
  throttle?: SignInThrottle;
  /**
   * For tests: a reply to give instead of the route's own; "hang" leaves the
   * request unanswered until the backend closes, "drop" cuts the connection
   * without a reply. Undefined lets the route answer.
   */
  intercept?: (request: { method: string; pathname: string }) => InterceptedReply | 'hang' | 'drop' | undefined;
}

export interface InterceptedReply {
  status: number;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is, in place of a JSON body (an empty text for an empty body). */
  raw?: string;
}

export interface RunningBackend {
  url: string;
  /** Ends with "/api/": the endpoint paths follow it directly. */
  apiRoot: string;
  /** Ends with "/storage/": "backup/{type}/{id}" follows it directly. */
  storageBase: string;
  /** The demo account's code, only when this start created the account. */
  accountCode?: string;
  accountsFile: string;
  close(): Promise<void>;
}

const API = '/api/';
const STORAGE = '/storage/';
const DEFAULT_UPLOAD_LIMIT = 512 * 1024 * 1024;

type Handler = (req: http.IncomingMessage, res: http.ServerResponse, match: RegExpMatchArray) => Promise<void> | void;

interface Route {
  method: 'GET' | 'POST';
  pattern: RegExp;
  handler: Handler;
}

function profileOf(account: Account) {
  return {
    code: account.code,
    id: account.id,
    full_name: account.full_name,
    address: account.address,
    mobile: account.mobile,
    backup: account.backup,
    cashier: account.cashier,
  };
}

function recordOf(account: Account, accounts: AccountStore) {
  return {
    id: account.id,
    full_name: account.full_name,
    address: account.address,
    mobile: account.mobile,
    backup: account.backup,
    // The account record spells the register label so; the sign-in profile says "cashier".
    chashier: account.cashier,
    all_connections: account.all_connections
      .map((id) => accounts.byId(id))
      .filter((linked): linked is Account => !!linked && linked.id !== account.id)
      .map((linked) => ({ id: linked.id, full_name: linked.full_name, chashier: linked.cashier })),
  };
}

/**
 * Refuses an address that sent too many wrong codes, until its wait is over.
 * The body carries both `error` (read at sign-in) and `message` (read by the
 * other calls that take a code).
 */
function refuseWhileThrottled(throttle: SignInThrottle, address: string): void {
  const waitMs = throttle.waitFor(address);
  if (waitMs <= 0) return;
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  throw new RequestError(
    429,
    { error: 'Too many attempts', message: `Too many wrong codes: try again in ${seconds} s` },
    { 'Retry-After': String(seconds) },
  );
}

/** Counts a wrong code, and says so in the log when the address now has to wait. */
function countWrongCode(throttle: SignInThrottle, address: string, log: (line: string) => void): void {
  throttle.failed(address);
  const waitMs = throttle.waitFor(address);
  if (waitMs > 0) log(`[backend] ${address}: too many wrong codes, refused for ${Math.ceil(waitMs / 1000)} s`);
}

function routes(
  accounts: AccountStore,
  archives: ArchiveStore,
  maxUploadBytes: number,
  throttle: SignInThrottle,
  log: (line: string) => void,
): Route[] {
  return [
    {
      method: 'POST',
      pattern: /^\/api\/code\/?$/,
      async handler(req, res) {
        const body = await readJsonBody(req);
        const address = clientAddress(req.socket.remoteAddress);
        refuseWhileThrottled(throttle, address);
        if (typeof body.code !== 'string' || body.code.trim() === '') {
          throw new RequestError(400, { error: 'The code is missing' });
        }
        const account = accounts.byCode(body.code);
        if (!account) {
          countWrongCode(throttle, address, log);
          throw new RequestError(404, { error: 'Code not found' });
        }
        throttle.succeeded(address);
        sendJson(res, 200, { user_profile: profileOf(account) });
      },
    },
    {
      method: 'GET',
      pattern: /^\/api\/user\/([^/]+)\/?$/,
      handler(_req, res, match) {
        const id = parseAccountId(match[1]);
        const account = id === null ? undefined : accounts.byId(id);
        if (!account) throw new RequestError(404, { detail: 'Not found.' });
        sendJson(res, 200, recordOf(account, accounts));
      },
    },
    {
      method: 'POST',
      pattern: /^\/api\/safe-update\/?$/,
      async handler(req, res) {
        const body = await readJsonBody(req);
        // The code is checked here as well, so guesses count against the same address.
        const address = clientAddress(req.socket.remoteAddress);
        refuseWhileThrottled(throttle, address);
        const id = parseAccountId(body.user_id);
        if (id === null) throw new RequestError(400, { message: 'The user_id must be a whole number' });
        const account = accounts.byId(id);
        if (!account) throw new RequestError(404, { message: 'User not found' });
        if (!codeMatches(account, body.code)) {
          if (typeof body.code === 'string' && body.code !== '') countWrongCode(throttle, address, log);
          throw new RequestError(403, { message: 'The account code is not correct' });
        }
        throttle.succeeded(address);
        if ('backup' in body) {
          if (typeof body.backup !== 'string' || body.backup.trim() === '') {
            throw new RequestError(400, { message: 'The backup must be the seller device tag' });
          }
          // Switching off sends the same tag as switching on: the seller device's own tag
          // releases the designation, any other tag takes it over.
          const releasing = account.backup === body.backup;
          accounts.setSellerTag(id, releasing ? null : body.backup);
          log(`[backend] account ${id}: seller device ${releasing ? 'released' : 'designated'}`);
          sendJson(res, 200, { message: releasing ? 'Seller device released' : 'Seller device designated' });
          return;
        }
        if (body.is_login === false) {
          log(`[backend] account ${id}: a device signed out`);
          sendJson(res, 200, { message: 'Signed out' });
          return;
        }
        throw new RequestError(400, { message: 'Nothing to update' });
      },
    },
    {
      method: 'POST',
      pattern: /^\/api\/upload-backup\/?$/,
      async handler(req, res) {
        const result = await receiveUpload(req, accounts, archives, maxUploadBytes);
        log(`[backend] account ${result.user_id}: ${result.type} backup stored (${result.size} bytes)`);
        sendJson(res, 200, { message: 'Backup uploaded', ...result });
      },
    },
    {
      method: 'GET',
      pattern: /^\/storage\/backup\/([^/]+)\/([^/]+)$/,
      handler(req, res, match) {
        const type = match[1];
        const id = parseAccountId(match[2]);
        if (!isArchiveType(type) || id === null) throw new RequestError(404, { detail: 'Not found.' });
        const file = archives.newest(id, type);
        let size: number;
        try {
          if (!file) throw new Error('none');
          size = fs.statSync(file).size;
        } catch {
          throw new RequestError(404, { detail: 'Not found.' });
        }
        res.writeHead(200, {
          'Content-Type': 'application/zip',
          'Content-Length': size,
          'Content-Disposition': `attachment; filename="${type}_${id}.zip"`,
          'Cache-Control': 'no-store',
        });
        if (req.method === 'HEAD') {
          res.end();
          return;
        }
        const stream = fs.createReadStream(file);
        stream.on('error', () => res.destroy());
        stream.pipe(res);
      },
    },
  ];
}

/**
 * The local backend: the REST API under "/api/" and the cloud storage under
 * "/storage/", on the loopback address only.
 */
export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const log = options.log ?? ((line: string) => console.log(line));
  const dataDir = path.resolve(options.dataDir);
  fs.mkdirSync(dataDir, { recursive: true });
  const accounts = openAccountStore(dataDir, options.accountCode);
  if (options.accountCode && !accounts.createdCode && !accounts.byCode(options.accountCode)) {
    log(`[backend] --account was not applied: ${accounts.file} already holds the accounts`);
  }
  const archives = openArchiveStore(dataDir);
  const throttle = options.throttle ?? createSignInThrottle();
  const table = routes(accounts, archives, options.maxUploadBytes ?? DEFAULT_UPLOAD_LIMIT, throttle, log);
  let port = 0;

  // Only the device hosts call this service, from Node: a request naming another
  // host (DNS rebinding) or sent by a web page (it carries an Origin) is refused.
  const hostAllowed = (value: string | undefined) =>
    !!value && [`127.0.0.1:${port}`, `localhost:${port}`].includes(value.toLowerCase());

  const server = http.createServer((req, res) => {
    void handle(req, res);
  });

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    try {
      if (!hostAllowed(req.headers.host)) throw new RequestError(421, { detail: 'Unknown host.' });
      if (req.headers.origin !== undefined)
        throw new RequestError(403, { detail: 'Requests from web pages are not accepted.' });
      const pathname = new URL(req.url ?? '/', 'http://backend').pathname;
      const intercepted = options.intercept?.({ method: req.method ?? 'GET', pathname });
      if (intercepted === 'hang') return;
      if (intercepted === 'drop') {
        req.socket.destroy();
        return;
      }
      if (intercepted) {
        const close = req.complete ? {} : { Connection: 'close' };
        if (intercepted.raw === undefined) {
          sendJson(res, intercepted.status, intercepted.body ?? null, close);
        } else {
          res.writeHead(intercepted.status, { 'Content-Length': Buffer.byteLength(intercepted.raw), ...close });
          res.end(intercepted.raw);
        }
        return;
      }
      if (!pathname.startsWith(API) && !pathname.startsWith(STORAGE))
        throw new RequestError(404, { detail: 'Not found.' });
      const method = req.method === 'HEAD' ? 'GET' : req.method;
      let allowed = false;
      for (const route of table) {
        const match = pathname.match(route.pattern);
        if (!match) continue;
        allowed = true;
        if (route.method !== method) continue;
        await route.handler(req, res, match);
        return;
      }
      if (allowed) throw new RequestError(405, { detail: `Method "${req.method}" not allowed.` });
      throw new RequestError(404, { detail: 'Not found.' });
    } catch (error) {
      const known = error instanceof RequestError;
      if (!known) log(`[backend] ${req.method} ${req.url}: ${(error as Error)?.message ?? String(error)}`);
      const status = known ? error.status : 500;
      const body = known ? error.body : { message: 'Server error' };
      const headers = known ? error.headers : {};
      // A body left unread would be taken for the next request on this connection.
      sendJson(res, status, body, req.complete ? headers : { ...headers, Connection: 'close' });
    }
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    apiRoot: `${url}${API}`,
    storageBase: `${url}${STORAGE}`,
    accountCode: accounts.createdCode,
    accountsFile: accounts.file,
    close() {
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
