import type { Transport } from '../src/platform/bridge';
import { makeBridgeError } from '../src/platform/bridge';
import type { Host } from '../host/host';
import { toWireError } from '../host/errors';

/**
 * Talks to a host in the same process, as tests do. Arguments and replies
 * are copied through JSON so that what crosses is what the socket would carry.
 */
export function createInProcessTransport(host: Host): Transport {
  let chain: Promise<unknown> = Promise.resolve();
  return {
    call(module, method, args) {
      const copied = JSON.parse(JSON.stringify(args ?? [])) as unknown[];
      const run = chain.then(async () => {
        try {
          const result = await host.call(module, method, copied);
          return result === undefined ? null : JSON.parse(JSON.stringify(result));
        } catch (error) {
          const wire = toWireError(error);
          throw makeBridgeError(wire.code, wire.message);
        }
      });
      chain = run.catch(() => undefined);
      return run;
    },
    setEventSink(sink) {
      host.setEventSink((event, payload) => sink(event, JSON.parse(JSON.stringify(payload ?? null))));
    },
  };
}
