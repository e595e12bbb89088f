// The built app with one harness page beside it, in a temporary folder a device
// host can serve: the app at "/", the harness page at its own path.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { APP_DIR, PROJECT_ROOT } from '../scripts/paths';

export interface HarnessApp {
  dir: string;
  remove(): void;
}

/**
 * Builds the harness whose index.html is in `harnessDir` to `pagePath` beside
 * a copy of the built app; the folder's name starts with `folderPrefix`.
 */
export async function buildAppWithHarness(
  harnessDir: string,
  pagePath: string,
  folderPrefix: string,
): Promise<HarnessApp> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), folderPrefix));
  const remove = () => fs.rmSync(dir, { recursive: true, force: true, maxRetries: 3, retryDelay: 50 });
  try {
    fs.cpSync(APP_DIR, dir, { recursive: true });
    await build({
      configFile: path.join(PROJECT_ROOT, 'vite.config.ts'),
      root: harnessDir,
      build: { outDir: path.join(dir, path.dirname(pagePath)), emptyOutDir: true },
      logLevel: 'warn',
    });
  } catch (error) {
    remove();
    throw error;
  }
  return { dir, remove };
}
