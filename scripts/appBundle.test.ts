// What the page must fetch before the sign-in screen can show: the script
// index.html names, the scripts it imports statically and their styles.
import path from 'node:path';
import zlib from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { build, type Rollup } from 'vite';
import { PROJECT_ROOT } from './paths';

type Output = Rollup.OutputChunk | Rollup.OutputAsset;

let files: Map<string, Output>;
let firstLoad: Output[];

/** The files index.html loads, with every static import of its scripts, each once. */
function filesBeforeFirstScreen(html: string): Output[] {
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\.\/([^"]+)"/g)].map((match) => match[1]);
  const seen = new Set<string>();
  const order: Output[] = [];
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    const file = files.get(fileName);
    expect(file, fileName).toBeDefined();
    order.push(file!);
    if (file!.type !== 'chunk') return;
    // A name with no file is a module left out of the bundle (an optional require that fails at run time).
    for (const imported of file!.imports) if (files.has(imported)) visit(imported);
    for (const css of file!.viteMetadata?.importedCss ?? []) visit(css);
  };
  for (const fileName of named) visit(fileName);
  return order;
}

const content = (file: Output): Buffer => Buffer.from(file.type === 'chunk' ? file.code : file.source);

const modulesOf = (outputs: Output[]): string[] =>
  outputs.flatMap((file) => (file.type === 'chunk' ? file.moduleIds : [])).map((id) => id.replace(/\\/g, '/'));

beforeAll(async () => {
  // Built as `npm run build` builds it; the test runner's own mode would make a development build.
  const testMode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const result = await build({
    configFile: path.join(PROJECT_ROOT, 'vite.config.ts'),
    root: path.join(PROJECT_ROOT, 'src'),
    mode: 'production',
    build: { write: false },
    logLevel: 'silent',
  }).finally(() => {
    process.env.NODE_ENV = testMode;
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  files = new Map(outputs.flatMap((output) => output.output.map((file) => [file.fileName, file] as const)));
  const html = files.get('index.html');
  expect(html?.type).toBe('asset');
  firstLoad = filesBeforeFirstScreen(String((html as Rollup.OutputAsset).source));
}, 120_000);

describe('the first load of the app', () => {
  it('comes to at most 250 KB in brotli before the sign-in screen shows', () => {
    expect(firstLoad.some((file) => file.type === 'chunk' && file.isEntry)).toBe(true);
    const brotli = firstLoad.reduce((sum, file) => sum + zlib.brotliCompressSync(content(file)).length, 0);
    expect(brotli).toBeLessThanOrEqual(250_000);
  });

  it('holds the sign-in screen itself, so it shows without another fetch', () => {
    expect(modulesOf(firstLoad).some((id) => id.endsWith('/src/account/LoginPage.tsx'))).toBe(true);
  });

  it.each([
    ['the sale screen', '/src/sale/StartPage.tsx'],
    ['the items screen', '/src/catalogue/ItemPage.tsx'],
    ['the dashboard', '/src/reports/Dashboard.tsx'],
    ['the settings', '/src/settings/Settings.tsx'],
    ['the spreadsheet library', '/node_modules/xlsx/'],
    ['the barcode drawing library', '/node_modules/bwip-js/'],
    ['the barcode reader', '/node_modules/zxing-wasm/'],
  ])('leaves %s to a later fetch', (_what, part) => {
    expect(modulesOf(firstLoad).filter((id) => id.includes(part))).toEqual([]);
    // Still in the app, in a chunk of its own fetched when asked for.
    expect(modulesOf([...files.values()]).some((id) => id.includes(part))).toBe(true);
  });

  it('fetches each signed-in screen in its own chunk, imported on demand', () => {
    const entry = firstLoad.find((file): file is Rollup.OutputChunk => file.type === 'chunk' && file.isEntry)!;
    const screens = [...files.values()].filter(
      (file): file is Rollup.OutputChunk => file.type === 'chunk' && file.isDynamicEntry,
    );
    const screenFiles = new Set(screens.map((chunk) => chunk.fileName));
    expect(entry.dynamicImports.filter((name) => screenFiles.has(name)).length).toBeGreaterThanOrEqual(30);
    expect(firstLoad.filter((file) => screenFiles.has(file.fileName))).toEqual([]);
  });
});
