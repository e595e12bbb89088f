import fs from 'node:fs';
import path from 'node:path';
import { HostError } from './errors';

/** The folders of one device, all inside its data folder. */
export interface DevicePaths {
  root: string;
  databases: string;
  documents: string;
  downloads: string;
  keyValueFile: string;
  secure: string;
  printerOut: string;
  cache: string;
}

export function devicePaths(root: string): DevicePaths {
  const abs = path.resolve(root);
  return {
    root: abs,
    databases: path.join(abs, 'databases'),
    documents: path.join(abs, 'documents'),
    downloads: path.join(abs, 'downloads'),
    keyValueFile: path.join(abs, 'keyvalue', 'store.json'),
    secure: path.join(abs, 'secure'),
    printerOut: path.join(abs, 'printer-out'),
    cache: path.join(abs, 'cache'),
  };
}

function refuse(requested: string): never {
  throw new HostError('PATH_REFUSED', `Path outside the device folder: ${requested}`);
}

/** True when `child` is `parent` or lies below it (both absolute and normalised). */
export function isWithin(parent: string, child: string): boolean {
  const relative = path.relative(parent, child);
  if (relative === '') return true;
  return relative !== '..' && !relative.startsWith(`..${path.sep}`) && !path.isAbsolute(relative);
}

/**
 * Where a path really lands once symbolic links are followed: the real path of
 * its nearest existing ancestor with the missing rest appended. A dangling
 * link has no real target to check, so it yields null.
 */
function realLocation(target: string): string | null {
  const missing: string[] = [];
  let current = target;
  for (;;) {
    try {
      return path.join(fs.realpathSync.native(current), ...missing.reverse());
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code !== 'ENOENT' && code !== 'ENOTDIR') throw error;
      try {
        if (fs.lstatSync(current).isSymbolicLink()) return null;
      } catch {
        // not there at all: look one level up
      }
      const parent = path.dirname(current);
      if (parent === current) return target;
      missing.push(path.basename(current));
      current = parent;
    }
  }
}

/**
 * Resolves a path named by the page and refuses anything that leaves `base`:
 * "..", an absolute path elsewhere, a NUL byte, or a symbolic link that
 * points out of it. "file://" forms are accepted; relative paths are taken
 * from `base`.
 */
export function resolveInside(base: string, requested: string): string {
  return locate(base, requested).resolved;
}

function locate(base: string, requested: string): { resolved: string; real: string } {
  if (typeof requested !== 'string' || requested.includes('\0')) {
    throw new HostError('PATH_REFUSED', 'Invalid path');
  }
  const withoutScheme = requested.startsWith('file://') ? requested.slice('file://'.length) : requested;
  const root = path.resolve(base);
  const resolved = path.resolve(root, withoutScheme);
  if (!isWithin(root, resolved)) refuse(requested);
  const realRoot = realLocation(root) ?? root;
  const real = realLocation(resolved);
  if (real === null || !isWithin(realRoot, real)) refuse(requested);
  return { resolved, real };
}

/**
 * A path the page's file calls may touch: inside the device folder but never
 * in the credential store, which only its own module reads.
 */
export function resolveDevicePath(paths: DevicePaths, requested: string): string {
  const { resolved, real } = locate(paths.root, requested);
  const realSecure = realLocation(paths.secure) ?? paths.secure;
  if (isWithin(paths.secure, resolved) || isWithin(realSecure, real)) refuse(requested);
  return resolved;
}
