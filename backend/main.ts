// The local backend on its own: npx tsx backend/main.ts [--data DIR] [--port N] [--account CODE]
import path from 'node:path';
import { parseArgs } from 'node:util';
import { startBackend } from './server';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      data: { type: 'string', default: path.join('data', 'backend') },
      port: { type: 'string', default: '8700' },
      account: { type: 'string' },
    },
    strict: true,
  });
  // Number reads more than plain digits, so the raw text is tested too: "1e3" would become 1000
  // but is refused, and 99999 has five digits yet exceeds 65535. Port 0 passes.
  const port = Number(values.port);
  if (!/^\d{1,5}$/.test(values.port) || port > 65535)
    throw new Error(`--port must be a port number, not "${values.port}"`);

  const backend = await startBackend({ dataDir: values.data, port, accountCode: values.account });
  console.log(`Backend API:     ${backend.apiRoot}`);
  console.log(`Backend storage: ${backend.storageBase}`);
  if (backend.accountCode)
    console.log(`Demo account code (shown once, kept in ${backend.accountsFile}): ${backend.accountCode}`);
  else console.log(`Accounts: ${backend.accountsFile}`);

  // The exit waits for close. As the handlers are set with once, this one no longer runs for a
  // second signal of the same kind.
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`❌ ${(error as Error).message ?? String(error)}`);
  process.exit(1);
});
