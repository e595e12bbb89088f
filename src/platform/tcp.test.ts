/*
 * Drives the page's TCP handles through a test device host, with plain Node sockets as outside
 * peers on the loopback address. Events arrive later than the calls that cause them, so the steps
 * wait on flags and lists filled by handlers. One test covers refused writes and the closing of
 * handles with the bridge, the other a stream long enough to need acknowledgements.
 */
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { useTestDevice } from '../../testing/testDevice';
import { tcp, type TcpSocket } from './tcp';

const until = async (check: () => boolean, what: string) => {
  const deadline = Date.now() + 5000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
};

describe('the page side of TCP', () => {
  it('a failed write rejects, and a dropped bridge closes every open handle', async () => {
    const { host } = useTestDevice({ tcpHost: '127.0.0.1' });
    const accepted: TcpSocket[] = [];
    const server = tcp.createServer((socket) => accepted.push(socket));
    let port = 0;
    let serverClosed = false;
    server.on('listening', (p) => (port = p));
    server.on('close', () => (serverClosed = true));
    // Port 0 lets the system pick a free one; the `listening` event brings the number.
    server.listen(0, '0.0.0.0');
    await until(() => port > 0, 'listening');

    const link = tcp.createConnection({ host: '127.0.0.1', port, timeout: 1000 });
    let connected = false;
    let linkClosed = false;
    link.on('connect', () => (connected = true));
    link.on('close', () => (linkClosed = true));
    // The page's handle already counts as open here, so this refusal comes from the host's side of
    // the call.
    await expect(link.write('too soon\n')).rejects.toMatchObject({ code: 'TCP_NOT_CONNECTED' });
    await until(() => connected && accepted.length === 1, 'the connection');
    const lines: string[] = [];
    accepted[0].on('line', (text) => lines.push(text));
    await link.write('{"type":"HELLO"}\n');
    await until(() => lines.length === 1, 'the line');

    const peer = net.connect({ host: '127.0.0.1', port });
    const peerClosed = new Promise<void>((resolve) => peer.once('close', () => resolve()));
    peer.on('error', () => {});
    // Unread data would keep a Node socket from reaching its end, and `close` might never come.
    peer.resume();
    await until(() => accepted.length === 2, 'the peer');

    // As when the page's line to its host drops: the host has closed everything.
    host.pageGone();
    host.context.emit('bridgeClosed', {});
    expect([serverClosed, linkClosed]).toEqual([true, true]);
    // Now the page refuses by itself: `closed` has marked the handle shut, so no call is made.
    await expect(accepted[1].write('x\n')).rejects.toMatchObject({ code: 'TCP_NOT_CONNECTED' });
    await peerClosed;
  });

  it('says what it has read, so that a long stream of lines keeps coming past what the host holds back', async () => {
    useTestDevice({ tcpHost: '127.0.0.1' });
    const lines: string[] = [];
    const server = tcp.createServer((socket) => socket.on('line', (text) => lines.push(text)));
    let port = 0;
    server.on('listening', (p) => (port = p));
    server.listen(0, '0.0.0.0');
    await until(() => port > 0, 'listening');
    const peer = net.connect({ host: '127.0.0.1', port });
    peer.on('error', () => {});
    // At most 10 characters a line, 6000 lines stay far below the character mark; the 200-event
    // count or the timer triggers each acknowledgement.
    const sent = Array.from({ length: 6000 }, (_, i) => `{"n":${i}}`);
    peer.write(`${sent.join('\n')}\n`);
    await until(() => lines.length === sent.length, 'every line');
    expect(lines).toEqual(sent);
    peer.destroy();
    server.close();
  });
});
