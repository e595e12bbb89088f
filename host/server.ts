import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { timingSafeEqual } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { createHost, type Host } from './host';
import { toWireError } from './errors';
import { resolveInside } from './paths';
import { createAppFiles, PAGE_CONTENT_TYPE, sendFile, contentType } from './serving';
import { widgetPage } from './modules/widget';
import { receivePickedFile, UPLOAD_PATH, UPLOAD_TOKEN_HEADER } from './documentPickerUpload';
import type { HostOptions } from './context';
import { DEFAULT_CONNECTION_LIMITS, guardConnections, serverTimeouts, type ConnectionLimits } from './connectionLimits';
import { MAX_MESSAGE_BYTES, packEvent, packReply, parseCallMessage, sentAsBytes } from '../protocol/messages';

export interface ServerOptions extends HostOptions {
  port?: number;
  /** Address to listen on; loopback unless told otherwise. */
  listenHost?: string;
  /** The built app (index.html and its assets). */
  appDir: string;
  /** How long idle or slow connections are kept, and how many. */
  connectionLimits?: Partial<ConnectionLimits>;
}

export interface RunningHost {
  url: string;
  port: number;
  host: Host;
  close(): Promise<void>;
}

function sameSecret(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

const MAX_MESSAGE_MIB = MAX_MESSAGE_BYTES / (1024 * 1024);

/** What the log says when ws refused a frame; ws has already closed the connection with the protocol's code. */
function describeRefusedFrame(error: Error & { code?: string }): string {
  switch (error.code) {
    case 'WS_ERR_UNSUPPORTED_MESSAGE_LENGTH':
      return `refused a message above ${MAX_MESSAGE_MIB} MiB, the most the bridge carries (closed with 1009)`;
    case 'WS_ERR_INVALID_UTF8':
      return 'refused a text message that is not valid UTF-8 (closed with 1007)';
    case 'WS_ERR_EXPECTED_MASK':
      return 'refused a frame the page did not mask (closed with 1002)';
    default:
      return error.code?.startsWith('WS_ERR_')
        ? `refused a malformed frame: ${error.message}`
        : `the page's connection failed: ${error.message}`;
  }
}

/** A message to the page: big ones as UTF-8 bytes in a binary frame, which the page decodes far faster. */
function sendMessage(ws: WebSocket, text: string): void {
  if (sentAsBytes(text)) ws.send(Buffer.from(text, 'utf8'), { binary: true });
  else ws.send(text);
}

/** Starts one device: serves the app and answers its bridge. */
export async function startDeviceHost(options: ServerOptions): Promise<RunningHost> {
  const host = createHost(options);
  const log = (line: string): void => host.context.log(line);
  const token = host.context.pageToken;
  const listenHost = options.listenHost ?? '127.0.0.1';
  const appFiles = createAppFiles();
  let port = 0;
  let current: WebSocket | null = null;

  const allowedHosts = (): Set<string> =>
    new Set([`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`, `${listenHost}:${port}`]);

  function hostAllowed(hostHeader: string | undefined): boolean {
    return !!hostHeader && allowedHosts().has(hostHeader.toLowerCase());
  }

  function originAllowed(origin: string | undefined): boolean {
    if (!origin) return false;
    try {
      const parsed = new URL(origin);
      return parsed.protocol === 'http:' && allowedHosts().has(parsed.host.toLowerCase());
    } catch {
      return false;
    }
  }

  function send(
    res: http.ServerResponse,
    status: number,
    body: string | Buffer,
    type = 'text/plain; charset=utf-8',
  ): void {
    res.writeHead(status, {
      'Content-Type': type,
      'X-Content-Type-Options': 'nosniff',
      'X-Frame-Options': 'DENY',
      'Cache-Control': 'no-store',
    });
    res.end(body);
  }

  function servePage(res: http.ServerResponse): void {
    const index = path.join(options.appDir, 'index.html');
    let html: string;
    try {
      html = fs.readFileSync(index, 'utf8');
    } catch {
      send(res, 503, 'The app is not built yet: run npm run build');
      return;
    }
    const config = JSON.stringify({ token }).replace(/</g, '\\u003c');
    html = html.replace('<head>', `<head><script>window.__DEVICE_BRIDGE__=${config};</script>`);
    send(res, 200, html, PAGE_CONTENT_TYPE);
  }

  // A device file may be anything the device downloaded; served sandboxed, it
  // can be shown but never run as part of the page's origin.
  const DEVICE_FILE_HEADERS: http.OutgoingHttpHeaders = {
    'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
    'Cache-Control': 'no-cache',
  };

  async function serveDeviceFile(req: http.IncomingMessage, res: http.ServerResponse, file: string): Promise<void> {
    const stat = await fs.promises.stat(file).catch(() => null);
    if (!stat?.isFile()) {
      send(res, 404, 'Not found');
      return;
    }
    sendFile(req, res, file, stat, {
      'Content-Type': contentType(file),
      'X-Content-Type-Options': 'nosniff',
      ...DEVICE_FILE_HEADERS,
    });
  }

  async function handleRequest(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    if (!hostAllowed(req.headers.host)) {
      send(res, 421, 'Unknown host');
      return;
    }
    if (req.method === 'POST' && (req.url ?? '').split('?')[0] === UPLOAD_PATH) {
      // A file the page's picker chose; only the page itself, showing its secret, may hand one over.
      const shown = req.headers[UPLOAD_TOKEN_HEADER];
      if (!originAllowed(req.headers.origin) || typeof shown !== 'string' || !sameSecret(shown, token)) {
        req.resume();
        send(res, 403, 'Forbidden');
        return;
      }
      const reply = await receivePickedFile(req, host.context.paths.downloads);
      send(res, reply.status, JSON.stringify(reply.body), 'application/json; charset=utf-8');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'Method not allowed');
      return;
    }
    let url: URL;
    let pathname: string;
    try {
      url = new URL(req.url ?? '/', `http://${req.headers.host}`);
      pathname = decodeURIComponent(url.pathname);
    } catch {
      send(res, 400, 'Bad path');
      return;
    }
    if (pathname === '/' || pathname === '/index.html') {
      servePage(res);
      return;
    }
    if (pathname.startsWith('/device-files/')) {
      // Item photos and other device files shown by the page; the page's secret is required.
      if (!sameSecret(url.searchParams.get('token') ?? '', token)) {
        send(res, 403, 'Forbidden');
        return;
      }
      let file: string;
      try {
        file = host.modules.files.servedPath(pathname.slice('/device-files/'.length));
      } catch {
        send(res, 403, 'Forbidden');
        return;
      }
      await serveDeviceFile(req, res, file);
      return;
    }
    if (pathname === '/widget') {
      // The day's figures: shown to a browser on this machine, or to the app's own page (its secret).
      const loopback = /^(?:127\.|::1$|::ffff:127\.)/.test(req.socket.remoteAddress ?? '');
      if (!loopback && !sameSecret(url.searchParams.get('token') ?? '', token)) {
        send(res, 403, 'Forbidden');
        return;
      }
      send(res, 200, widgetPage(host.modules.widget.lastSummary()), PAGE_CONTENT_TYPE);
      return;
    }
    const relative = pathname.replace(/^\/+/, '');
    let file: string;
    try {
      file = resolveInside(options.appDir, relative);
    } catch {
      send(res, 403, 'Forbidden');
      return;
    }
    await appFiles.serve(req, res, file, relative);
  }

  const limits: ConnectionLimits = { ...DEFAULT_CONNECTION_LIMITS, ...options.connectionLimits };
  const server = http.createServer(serverTimeouts(limits), (req, res) => {
    handleRequest(req, res).catch((error: unknown) => {
      log(`[host] answering ${req.method ?? '?'} ${req.url ?? '?'} failed: ${toWireError(error).message}`);
      if (!res.headersSent) send(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  const connections = guardConnections(server, limits);

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_MESSAGE_BYTES });

  function upgradeAllowed(req: http.IncomingMessage): boolean {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      return (
        url.pathname === '/bridge' &&
        hostAllowed(req.headers.host) &&
        originAllowed(req.headers.origin) &&
        sameSecret(url.searchParams.get('token') ?? '', token)
      );
    } catch {
      return false;
    }
  }

  server.on('upgrade', (req, socket, head) => {
    if (!upgradeAllowed(req)) {
      // The refused peer may be gone before the answer is written.
      socket.on('error', () => socket.destroy());
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n', () => socket.destroy());
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });

  /** Runs one message of the page and answers it; never throws. */
  async function answer(ws: WebSocket, raw: RawData, isBinary: boolean): Promise<void> {
    // A page that was taken over no longer drives the device, not even with calls it sent before.
    if (current !== ws) return;
    const data = Buffer.isBuffer(raw) ? raw : Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw);
    const call = isBinary ? null : parseCallMessage(data.toString());
    if (!call) {
      log(`[bridge] refused a ${isBinary ? 'binary message' : 'message that is not a call'} (${data.length} bytes)`);
      return;
    }
    let reply: string;
    try {
      const result = await host.call(call.module, call.method, call.args);
      reply = packReply({ id: call.id, result });
    } catch (error) {
      reply = packReply({ id: call.id, error: toWireError(error) });
    }
    if (ws.readyState === ws.OPEN) sendMessage(ws, reply);
  }

  wss.on('connection', (ws: WebSocket) => {
    // Without a listener, a frame ws refuses (too big, not UTF-8, unmasked) would be an
    // unhandled 'error' and bring the whole process down.
    ws.on('error', (error) => log(`[bridge] ${describeRefusedFrame(error)}`));
    // One page drives a device: a newer page takes over from the older one.
    if (current) {
      const previous = current;
      current = null;
      host.pageGone();
      previous.close(4001, 'Another page took over this device');
    }
    current = ws;
    host.setEventSink((event, payload) => {
      if (current !== ws || ws.readyState !== ws.OPEN) return;
      let text: string;
      try {
        text = packEvent({ event, payload });
      } catch (error) {
        log(`[bridge] event ${event} could not be sent: ${toWireError(error).message}`);
        return;
      }
      sendMessage(ws, text);
    });
    // Calls of one page run one after another, in the order sent.
    let chain: Promise<void> = Promise.resolve();
    ws.on('message', (raw, isBinary) => {
      chain = chain
        .then(() => answer(ws, raw, isBinary))
        .catch((error: unknown) => log(`[bridge] answering a call failed: ${toWireError(error).message}`));
    });
    ws.on('close', () => {
      if (current === ws) {
        current = null;
        host.setEventSink(null);
        host.pageGone();
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, listenHost, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Past the start, a failing server is logged; it must not take the process with it.
  server.on('error', (error) => log(`[host] the server failed: ${error.message}`));
  port = (server.address() as AddressInfo).port;
  const shownHost = listenHost.includes(':') ? `[${listenHost}]` : listenHost;

  return {
    url: `http://${shownHost}:${port}/`,
    port,
    host,
    async close() {
      connections.stop();
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      host.dispose();
    },
  };
}
