/*
 * Checks path resolution against real folders and symbolic links on disk, since following links
 * depends on what the file system holds. Each case builds its tree through `setup` before
 * resolving anything. The first group covers staying inside a base folder; the second adds the ban
 * on the credential folder, which lies inside that base.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { devicePaths, resolveDevicePath, resolveInside } from './paths';
import { tempDir } from './testing/tempHost';

/**
 * `outside` sits beside `device`, so "../outside/secret.txt" names a file that exists and its
 * refusal cannot come from a missing target.
 */
function setup() {
  const root = tempDir();
  const device = path.join(root, 'device');
  const outside = path.join(root, 'outside');
  fs.mkdirSync(path.join(device, 'documents', 'images'), { recursive: true });
  fs.mkdirSync(path.join(device, 'secure'), { recursive: true });
  fs.mkdirSync(outside);
  fs.writeFileSync(path.join(outside, 'secret.txt'), 'x');
  fs.symlinkSync(outside, path.join(device, 'documents', 'escape'));
  // The target is never created: `realpath` fails while `lstat` still finds the link, so no real
  // location can be checked.
  fs.symlinkSync(path.join(outside, 'not-yet'), path.join(device, 'documents', 'dangling'));
  fs.symlinkSync(path.join(device, 'documents', 'images'), path.join(device, 'documents', 'photos'));
  // This link stays inside the device folder, so only the credential store rule can refuse it.
  fs.symlinkSync(path.join(device, 'secure'), path.join(device, 'documents', 'keys'));
  return { device, outside };
}

describe('resolveInside', () => {
  it.each([
    ['a "../" escape', '../outside/secret.txt'],
    ['a "../" escape in the middle', 'documents/../../outside'],
    ['the parent itself', '..'],
    ['an absolute path elsewhere', '/etc/passwd'],
    ['a "file://" path elsewhere', 'file:///etc/passwd'],
    ['a "file://" escape', 'file://../outside'],
    ['a NUL byte', 'documents/a\0.txt'],
    ['a link out of the folder', 'documents/escape/secret.txt'],
    ['a new file below a link out of the folder', 'documents/escape/new/file.txt'],
    ['a dangling link out of the folder', 'documents/dangling'],
  ])('refuses %s', (_label, requested) => {
    const { device } = setup();
    expect(() => resolveInside(device, requested)).toThrow(expect.objectContaining({ code: 'PATH_REFUSED' }));
  });

  it('refuses a sibling folder whose name starts like the device folder', () => {
    const { device } = setup();
    // A plain text prefix test would accept this path; the relative form, "../device-other/file",
    // shows it lies outside.
    expect(() => resolveInside(device, `${device}-other/file`)).toThrow(
      expect.objectContaining({ code: 'PATH_REFUSED' }),
    );
  });

  it('accepts absolute, "file://" and relative paths inside, links that stay inside and names starting with ".."', () => {
    const { device } = setup();
    const photo = path.join(device, 'documents', 'images', 'p.jpg');
    // "p.jpg" does not exist, so its real location comes from the "images" folder with the name
    // appended.
    expect(resolveInside(device, photo)).toBe(photo);
    expect(resolveInside(device, `file://${photo}`)).toBe(photo);
    expect(resolveInside(device, 'documents/images/p.jpg')).toBe(photo);
    expect(resolveInside(device, 'documents/x/../images/p.jpg')).toBe(photo);
    // The result keeps the link's own path; the followed location serves only for the check.
    expect(resolveInside(device, 'documents/photos/p.jpg')).toBe(path.join(device, 'documents', 'photos', 'p.jpg'));
    expect(resolveInside(device, 'documents/..notes.txt')).toBe(path.join(device, 'documents', '..notes.txt'));
    expect(resolveInside(device, '')).toBe(device);
  });
});

describe('resolveDevicePath', () => {
  it('keeps the credential store out of reach, also through a link', () => {
    const { device } = setup();
    const paths = devicePaths(device);
    expect(() => resolveDevicePath(paths, 'secure/credentials.json')).toThrow(
      expect.objectContaining({ code: 'PATH_REFUSED' }),
    );
    // As written the path lies under "documents"; only its real location falls in "secure".
    expect(() => resolveDevicePath(paths, 'documents/keys/credentials.json')).toThrow(
      expect.objectContaining({ code: 'PATH_REFUSED' }),
    );
    expect(resolveDevicePath(paths, 'documents/a.txt')).toBe(path.join(device, 'documents', 'a.txt'));
  });
});
