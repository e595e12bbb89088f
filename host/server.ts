import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { timingSafeEqual } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { createHost, type Host } from './host';
import { toWireError } from './errors';
import { resolveInside } from './paths';
import type { HostOptions } from './context';

export interface ServerOptions extends HostOptions {
  port?: number;
  /** Address to listen on; loopback unless told otherwise. */
  listenHost?: string;
  /** The built app (index.html and its assets). */
  appDir: string;
}

export interface RunningHost {
  url: string;
  port: number;
  host: Host;
  close(): Promise<void>;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.zip': 'application/zip',
};

function contentType(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function sameSecret(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Starts one device: serves the app and answers its bridge. */
export async function startDeviceHost(options: ServerOptions): Promise<RunningHost> {
  const host = createHost(options);
  const token = host.context.pageToken;
  const listenHost = options.listenHost ?? '127.0.0.1';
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
    send(res, 200, html, CONTENT_TYPES['.html']);
  }

  function serveFile(res: http.ServerResponse, file: string, extraHeaders: http.OutgoingHttpHeaders = {}): void {
    fs.stat(file, (error, stat) => {
      if (error || !stat.isFile()) {
        send(res, 404, 'Not found');
        return;
      }
      res.writeHead(200, {
        'Content-Type': contentType(file),
        'Content-Length': stat.size,
        'X-Content-Type-Options': 'nosniff',
        ...extraHeaders,
      });
      const stream = fs.createReadStream(file);
      stream.on('error', () => res.destroy());
      stream.pipe(res);
    });
  }

  // A device file may be anything the device downloaded; served sandboxed, it
  // can be shown but never run as part of the page's origin.
  const DEVICE_FILE_HEADERS: http.OutgoingHttpHeaders = {
    'Content-Security-Policy': "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; sandbox",
    'Cache-Control': 'no-cache',
  };

  const server = http.createServer((req, res) => {
    if (!hostAllowed(req.headers.host)) {
      send(res, 421, 'Unknown host');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(res, 405, 'Method not allowed');
      return;
    }
    const url = new URL(req.url ?? '/', `http://${req.headers.host}`);
    let pathname: string;
    try {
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
      try {
        serveFile(res, host.modules.files.servedPath(pathname.slice('/device-files/'.length)), DEVICE_FILE_HEADERS);
      } catch {
        send(res, 403, 'Forbidden');
      }
      return;
    }
    try {
      serveFile(res, resolveInside(options.appDir, pathname.replace(/^\/+/, '')));
    } catch {
      send(res, 403, 'Forbidden');
    }
  });

  const wss = new WebSocketServer({ noServer: true, maxPayload: 256 * 1024 * 1024 });

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const ok =
      url.pathname === '/bridge' &&
      hostAllowed(req.headers.host) &&
      originAllowed(req.headers.origin) &&
      sameSecret(url.searchParams.get('token') ?? '', token);
    if (!ok) {
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });

  wss.on('connection', (ws: WebSocket) => {
    // One page drives a device: a newer page takes over from the older one.
    if (current) {
      const previous = current;
      current = null;
      host.pageGone();
      previous.close(4001, 'Another page took over this device');
    }
    current = ws;
    host.setEventSink((event, payload) => {
      if (current === ws && ws.readyState === ws.OPEN) ws.send(JSON.stringify({ event, payload }));
    });
    // Calls of one page run one after another, in the order sent.
    let chain: Promise<void> = Promise.resolve();
    ws.on('message', (raw) => {
      chain = chain.then(async () => {
        // A page that was taken over no longer drives the device, not even with calls it sent before.
        if (current !== ws) return;
        let message: { id?: unknown; module?: unknown; method?: unknown; args?: unknown };
        try {
          message = JSON.parse(raw.toString());
        } catch {
          return;
        }
        const { id, module, method, args } = message;
        if (typeof id !== 'number' || typeof module !== 'string' || typeof method !== 'string') return;
        let reply: string;
        try {
          const result = await host.call(module, method, Array.isArray(args) ? args : []);
          reply = JSON.stringify({ id, result: result === undefined ? null : result });
        } catch (error) {
          reply = JSON.stringify({ id, error: toWireError(error) });
        }
        if (ws.readyState === ws.OPEN) ws.send(reply);
      });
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
    server.listen(options.port ?? 0, listenHost, () => resolve());
  });
  port = (server.address() as AddressInfo).port;
  const shownHost = listenHost.includes(':') ? `[${listenHost}]` : listenHost;

  return {
    url: `http://${shownHost}:${port}/`,
    port,
    host,
    async close() {
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => server.close(() => resolve()));
      host.dispose();
    },
  };
}
