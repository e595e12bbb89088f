/*
 * Tests the http module's requests and uploads against a local server that records what arrives.
 * Outcomes fall into an answer, a response failure, a request failure when no answer came, and a
 * setup failure when nothing could be sent; these resolve as values, while a forbidden upload path
 * rejects. The upload test compares a digest computed by the server with one of the file's
 * content, so it covers the bytes as received.
 */
import fs from 'node:fs';
import path from 'node:path';
import { createHash, randomBytes } from 'node:crypto';
import busboy from 'busboy';
import { describe, expect, it } from 'vitest';
import { closedPort, localServer, tempHost } from '../testing/tempHost';

/**
 * One part of a received form. A text field fills value alone; a file fills the other optional
 * members, with a digest and a size standing in for its content.
 */
interface ReceivedPart {
  name: string;
  value?: string;
  filename?: string;
  mimeType?: string;
  sha256?: string;
  size?: number;
}

/**
 * Starts a server with fresh records for each test, so index 0 is that test's first request. Forms
 * go to uploads and other requests to seen; the upload route returns early and adds nothing to
 * seen.
 */
async function backend() {
  const uploads: ReceivedPart[][] = [];
  const seen: { method: string; contentType?: string; body: string }[] = [];
  const url = await localServer((req, res) => {
    if (req.url === '/api/upload-backup/') {
      const parts: ReceivedPart[] = [];
      const form = busboy({ headers: req.headers });
      form.on('field', (name, value) => parts.push({ name, value }));
      form.on('file', (name, stream, info) => {
        // Hashing chunk by chunk lets a file of several megabytes be compared without holding it
        // in memory or printing it when a test fails.
        const hash = createHash('sha256');
        let size = 0;
        // The file stream has to be read to its end, because busboy does not finish the form while
        // a file is left unconsumed.
        stream.on('data', (chunk: Buffer) => {
          hash.update(chunk);
          size += chunk.length;
        });
        // A file is recorded when its stream ends, not when its header arrives, since the digest
        // and size are complete only then.
        stream.on('end', () =>
          parts.push({ name, filename: info.filename, mimeType: info.mimeType, sha256: hash.digest('hex'), size }),
        );
      });
      // Answering on close means the parts are all recorded before the client sees the 200, so a
      // test can read uploads as soon as its call resolves.
      form.on('close', () => {
        uploads.push(parts);
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ stored: true }));
      });
      req.pipe(form);
      // Keeps the body reader below from attaching to a request that is already piped into the
      // form.
      return;
    }
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded before the route is chosen, so it is there once an answer arrives, and also for a
      // route that gives none.
      seen.push({ method: req.method ?? '', contentType: req.headers['content-type'], body });
      if (req.url === '/api/code/') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'X-Extra': 'yes' });
        res.end(JSON.stringify({ user_profile: { id: 7 } }));
      } else if (req.url === '/api/refused/') {
        res.writeHead(404, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ error: 'Code not found' }));
      } else if (req.url === '/api/empty/') {
        res.writeHead(200);
        res.end();
      } else if (req.url === '/api/html/') {
        res.writeHead(502, { 'Content-Type': 'text/html' });
        res.end('<h1>Bad gateway</h1>');
      }
      // any other path never answers
    });
  });
  return { url, uploads, seen };
}

describe('http module', () => {
  it('gives a 2xx JSON answer with status, headers and parsed body, sending JSON bodies as JSON', async () => {
    const { url, seen } = await backend();
    const outcome = await tempHost().modules.http.request({
      url: `${url}/api/code/`,
      method: 'POST',
      json: { code: 'abc' },
    });
    // Matches loosely because the server adds headers of its own. The header sent as X-Extra is
    // looked up in lower case.
    expect(outcome).toMatchObject({
      ok: true,
      response: { status: 200, data: { user_profile: { id: 7 } }, headers: { 'x-extra': 'yes' } },
    });
    // An exact match: the content type must be added by the module, as the test passes only json,
    // and the body must be the plain serialised object.
    expect(seen[0]).toEqual({ method: 'POST', contentType: 'application/json', body: '{"code":"abc"}' });
  });

  it.each([
    [
      'an error status with a JSON body',
      '/api/refused/',
      {
        kind: 'response',
        status: 404,
        data: { error: 'Code not found' },
        message: 'Request failed with status code 404',
      },
    ],
    ['an error status with a body that is not JSON', '/api/html/', { kind: 'response', status: 502, data: null }],
  ])('reports %s as a response failure', async (_label, route, failure) => {
    const { url } = await backend();
    // An error status resolves with ok false instead of rejecting. For the HTML page data must be
    // null, so a body that fails to parse does not hide the 502.
    expect(await tempHost().modules.http.request({ url: url + route })).toEqual({
      ok: false,
      failure: expect.objectContaining(failure),
    });
  });

  it('gives data null for an empty 200', async () => {
    // An empty body is not valid JSON, yet with a 200 it must count as success, with null data and
    // empty text.
    const { url } = await backend();
    expect(await tempHost().modules.http.request({ url: `${url}/api/empty/` })).toMatchObject({
      ok: true,
      response: { status: 200, data: null, text: '' },
    });
  });

  it('reports no answer within the time-out as a request failure that says it timed out', async () => {
    const { url } = await backend();
    const started = Date.now();
    // The server has no branch for this route and leaves the request open, so only the 150 ms
    // limit can end it.
    const outcome = await tempHost().modules.http.request({ url: `${url}/api/silent/`, timeoutMs: 150 });
    expect(outcome).toEqual({
      ok: false,
      failure: { kind: 'request', code: 'ECONNABORTED', message: 'timeout of 150ms exceeded' },
    });
    // Far above 150 ms to allow for a slow machine, yet low enough to catch a limit that is
    // reported but not applied in time.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('reports a refused connection as a request failure, and what cannot be sent as a setup failure', async () => {
    const http = tempHost().modules.http;
    const port = await closedPort();
    const refused = await http.request({ url: `http://127.0.0.1:${port}/api/` });
    expect(refused).toEqual({ ok: false, failure: expect.objectContaining({ kind: 'request', code: 'ECONNREFUSED' }) });
    expect((refused as { failure: { message: string } }).failure.message).toContain('ECONNREFUSED');
    // The first does not parse as a URL at all; the other two parse but are neither http nor
    // https. Each must be reported as setup, with no request code.
    for (const url of ['not a url', 'file:///etc/passwd', 'ftp://127.0.0.1/x']) {
      expect(await http.request({ url })).toEqual({
        ok: false,
        failure: { kind: 'setup', message: expect.any(String) },
      });
    }
    // A line break is not allowed in a header value, so the request cannot be built. The closed
    // port tells the cases apart: had a connection been tried, the kind would be request.
    expect(await http.request({ url: `http://127.0.0.1:${port}/`, headers: { 'X-Bad': 'a\nb' } })).toMatchObject({
      ok: false,
      failure: { kind: 'setup' },
    });
  });

  it('uploads a device file whole as a multipart form, streamed with its own boundary', async () => {
    const { url, uploads } = await backend();
    const host = tempHost();
    const folder = path.join(host.context.paths.documents, 'export_data', 'deep');
    fs.mkdirSync(folder, { recursive: true });
    const file = path.join(folder, 'FullBackup_2024.zip');
    // 3,145,745 bytes: too large to arrive as one chunk, and the extra 17 keep it off a round
    // block size, so a lost or repeated piece changes the size or the digest.
    const content = randomBytes(3 * 1024 * 1024 + 17);
    fs.writeFileSync(file, content);
    // The caller's Content-Type names no boundary, and busboy cannot parse a form without one. The
    // upload succeeds only if the module sends its own header in place of this one.
    const outcome = await host.modules.http.upload({
      url: `${url}/api/upload-backup/`,
      headers: { 'Content-Type': 'multipart/form-data' },
      fields: [
        { name: 'type', value: 'full' },
        { name: 'user_id', value: '42' },
        { name: 'file', file: { path: `file://${file}`, filename: 'FullBackup_2024.zip', type: 'application/zip' } },
      ],
    });
    expect(outcome).toMatchObject({ ok: true, response: { status: 200, data: { stored: true } } });
    // Exact equality covers the order of the parts, the absence of extra ones and that the form
    // was sent once, not repeated.
    expect(uploads).toEqual([
      [
        { name: 'type', value: 'full' },
        { name: 'user_id', value: '42' },
        {
          name: 'file',
          filename: 'FullBackup_2024.zip',
          mimeType: 'application/zip',
          size: content.length,
          sha256: createHash('sha256').update(content).digest('hex'),
        },
      ],
    ]);
  });

  it('refuses to upload a file from outside the device folder, and reports a missing one', async () => {
    const { url } = await backend();
    const http = tempHost().modules.http;
    const upload = (filePath: string) =>
      http.upload({
        url: `${url}/api/upload-backup/`,
        fields: [{ name: 'file', file: { path: filePath, filename: 'x', type: 'application/zip' } }],
      });
    // The two failures differ in form: a path outside the device rejects with a code, while a
    // missing file inside it resolves as a setup failure whose message names the file.
    await expect(upload('/etc/passwd')).rejects.toMatchObject({ code: 'PATH_REFUSED' });
    expect(await upload('documents/none.zip')).toEqual({
      ok: false,
      failure: { kind: 'setup', message: expect.stringContaining('none.zip') },
    });
  });
});
