// A device host alone in its own process, for the tests that freeze and kill
// it as a till's power would: started with its options as JSON, it says
// "ready" with its address once it answers.
import { startDeviceHost, type ServerOptions } from '../host/server';

const options = JSON.parse(process.argv[2] ?? '{}') as ServerOptions;
startDeviceHost({ ...options, log: () => {} }).then(
  (running) => console.log(`ready ${running.url}`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
