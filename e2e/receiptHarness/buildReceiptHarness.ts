// The built app with the receipt dialog's own page beside it, in a temporary
// folder a device host can serve: the app at "/", the dialog at HARNESS_PATH.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { APP_DIR, PROJECT_ROOT } from '../../scripts/paths';

export const HARNESS_PATH = '/receipt-harness/index.html';

export interface HarnessApp {
  dir: string;
  remove(): void;
}

export async function buildAppWithReceiptHarness(): Promise<HarnessApp> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'molka-harness-'));
  const remove = () => fs.rmSync(dir, { recursive: true, force: true, maxRetries: 3, retryDelay: 50 });
  try {
    fs.cpSync(APP_DIR, dir, { recursive: true });
    await build({
      configFile: path.join(PROJECT_ROOT, 'vite.config.ts'),
      root: import.meta.dirname,
      build: { outDir: path.join(dir, path.dirname(HARNESS_PATH)), emptyOutDir: true },
      logLevel: 'warn',
    });
  } catch (error) {
    remove();
    throw error;
  }
  return { dir, remove };
}
