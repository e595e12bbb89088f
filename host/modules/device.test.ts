/*
 * Tests the device's identity, its choice of address and its online state. Identity is compared
 * between hosts that share options and hosts that do not. The online state is derived from real
 * local servers and closed ports, then from an override that bypasses the probe.
 */
import { describe, expect, it } from 'vitest';
import { createHost } from '../host';
import { firstIpv4 } from './device';
import { closedPort, localServer, tempHost } from '../testing/tempHost';

describe('device module', () => {
  it('keeps one unique id per device across starts, and names the device after its folder by default', () => {
    const host = tempHost();
    const first = host.modules.device.details();
    expect(first).toMatchObject({
      uniqueId: expect.stringMatching(/^[0-9a-f]{16}$/),
      deviceName: 'device',
      model: 'Molka Web Device',
    });
    // A second module starts with no id in memory, so an equal id must come from the device-id
    // file that the first one wrote.
    expect(createHost(host.context.options).modules.device.details().uniqueId).toBe(first.uniqueId);
    expect(tempHost({ deviceName: 'kitchen' }).modules.device.details()).toMatchObject({ deviceName: 'kitchen' });
    expect(tempHost().modules.device.details().uniqueId).not.toBe(first.uniqueId);
  });

  it('takes the first IPv4 address that is not internal', () => {
    // The loopback entry is skipped as internal and fe80::1 for its family, so the search has to
    // go past the first interface and the first address of the second.
    expect(
      firstIpv4({
        lo: [{ address: '127.0.0.1', family: 'IPv4', internal: true, netmask: '255.0.0.0', mac: '', cidr: null }],
        eth0: [
          { address: 'fe80::1', family: 'IPv6', internal: false, netmask: '', mac: '', cidr: null, scopeid: 0 },
          { address: '192.168.1.20', family: 'IPv4', internal: false, netmask: '255.255.255.0', mac: '', cidr: null },
        ],
      }),
    ).toBe('192.168.1.20');
    expect(firstIpv4({})).toBeNull();
  });

  it('counts any answer of the API root as connected, and no answer as offline', async () => {
    // fetch resolves for a 500 just as for a 200, and the probe ignores the status; only a
    // rejected fetch or an unusable address counts as offline.
    const root = await localServer((_req, res) => {
      res.writeHead(500);
      res.end();
    });
    expect(await tempHost({ apiRoot: `${root}/api/` }).modules.device.networkState()).toEqual({
      isConnected: true,
      isInternetReachable: true,
      type: 'wifi',
    });
    const port = await closedPort();
    const offline = { isConnected: false, isInternetReachable: false, type: 'none' };
    // A new host brings its own module and so no remembered state; reusing one host within two
    // seconds would return the earlier answer.
    expect(await tempHost({ apiRoot: `http://127.0.0.1:${port}/api/` }).modules.device.networkState()).toEqual(offline);
    expect(await tempHost({ apiRoot: '' }).modules.device.networkState()).toEqual(offline);
  });

  it('plays the network state a test sets, also when changed while running', async () => {
    const host = tempHost({ apiRoot: 'http://127.0.0.1:1/api/', networkOverride: { isConnected: true } });
    expect(await host.modules.device.networkState()).toMatchObject({ isConnected: true, type: 'wifi' });
    // The override is read from the options on each call, ahead of the remembered probe, so a
    // change shows at once without waiting for a state to go stale.
    host.context.options.networkOverride = { isConnected: false };
    expect(await host.call('device', 'networkState', [])).toMatchObject({ isConnected: false, type: 'none' });
  });
});
