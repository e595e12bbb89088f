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

/**
 * Resolves a path named by the page and refuses anything that leaves `base`
 * (through "..", an absolute path elsewhere, or a NUL byte).
 */
export function resolveInside(base: string, requested: string): string {
  if (typeof requested !== 'string' || requested.includes('\0')) {
    throw new HostError('PATH_REFUSED', 'Invalid path');
  }
  const withoutScheme = requested.startsWith('file://') ? requested.slice('file://'.length) : requested;
  const resolved = path.resolve(base, withoutScheme);
  const relative = path.relative(base, resolved);
  if (relative === '' ) return resolved;
  if (relative.startsWith('..') || path.isAbsolute(relative)) {
    throw new HostError('PATH_REFUSED', `Path outside the device folder: ${requested}`);
  }
  return resolved;
}
