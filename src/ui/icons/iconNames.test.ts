/*
 * Walks the folders below SRC for icon modules, collects their capitalised exports by regular
 * expression and fails when a name turns up more than once. The modules are read as text, so no
 * icon is loaded or drawn.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '../../..');

function iconModules(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : iconModules(path);
    const isIconSet = /Icons?\.tsx$/.test(entry.name) || /\/kit\/icons\/[^/]+\.tsx$/.test(path);
    return isIconSet && !entry.name.includes('.test.') ? [path] : [];
  });
}

describe('icon names', () => {
  it('name each drawing once across the icon sets, so an import never picks a look-alike', () => {
    const owners = new Map<string, string[]>();
    for (const file of iconModules(SRC)) {
      const text = readFileSync(file, 'utf8');
      // Only direct exports with a capital first letter match, so a lower-case helper such as
      // strokedIcon is not counted.
      for (const [, name] of text.matchAll(/export (?:function|const) ([A-Z]\w*)/g)) {
        owners.set(name, [...(owners.get(name) ?? []), relative(SRC, file)]);
      }
    }
    // An empty walk would pass the duplicate check below, so this proves that files and names were
    // found.
    expect(owners.size).toBeGreaterThan(50);
    expect([...owners].filter(([, files]) => files.length > 1)).toEqual([]);
  });
});
