// npm run build: the base database and the app's bundle.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';
import { BASE_DATABASE_PATH, writeBaseDatabase } from './baseDatabase';
import { APP_DIR, BUILD_STAMP, PROJECT_ROOT } from './paths';
import { writeBuildStamp } from './buildFreshness';
import { precompressFolder } from '../host/serving';

export async function buildAll(): Promise<void> {
  const startedAt = new Date();
  writeBaseDatabase(BASE_DATABASE_PATH);
  console.log(`Base database: ${path.relative(PROJECT_ROOT, BASE_DATABASE_PATH)}`);
  process.env.NODE_ENV ??= 'production';
  // The config names its folders relative to the project; the working directory may be elsewhere.
  await build({
    configFile: path.join(PROJECT_ROOT, 'vite.config.ts'),
    root: path.join(PROJECT_ROOT, 'src'),
    build: { outDir: APP_DIR, emptyOutDir: true },
    logLevel: 'warn',
  });
  const precompressed = await precompressFolder(APP_DIR);
  console.log(`App: ${path.relative(PROJECT_ROOT, APP_DIR)} (${precompressed} files precompressed)`);
  writeBuildStamp(BUILD_STAMP, startedAt);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  buildAll().catch((error: unknown) => {
    console.error(`❌ Build failed: ${(error as Error)?.message ?? String(error)}`);
    process.exit(1);
  });
}
