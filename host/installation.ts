/*
 * Keeps the installation's first admin PIN in a small JSON file and decides which PIN applies. The
 * file is read afresh on each request, so nothing is cached between calls.
 */
import fs from 'node:fs';
import path from 'node:path';
import { randomInt } from 'node:crypto';
import type { Installation } from './context';
import { writeFileDurably } from './durableWrite';

interface InstallationFile {
  initialPin?: string;
}

/**
 * Settings of the installation kept beside the device's data. The first PIN
 * is chosen once: the one given at start, else four random digits.
 */
export function createInstallation(
  root: string,
  givenPin: string | undefined,
  log: (line: string) => void,
): Installation {
  const file = path.join(root, 'installation.json');

  function read(): InstallationFile {
    try {
      return JSON.parse(fs.readFileSync(file, 'utf8')) as InstallationFile;
    } catch {
      // A missing or unparsable file counts as holding no settings.
      return {};
    }
  }

  function write(data: InstallationFile): void {
    fs.mkdirSync(root, { recursive: true });
    writeFileDurably(file, JSON.stringify(data), { mode: 0o600 });
  }

  return {
    initialPin(options) {
      const data = read();
      // With `create`, a given PIN replaces a different stored one; without it, the stored PIN
      // wins and nothing is written.
      if (givenPin && data.initialPin !== givenPin && options?.create) {
        write({ ...data, initialPin: givenPin });
        return givenPin;
      }
      if (data.initialPin) return data.initialPin;
      if (givenPin) return givenPin;
      if (!options?.create) return null;
      // The upper bound is exclusive, so 0 to 9999 can come up; 42 becomes "0042".
      const pin = String(randomInt(0, 10000)).padStart(4, '0');
      write({ ...data, initialPin: pin });
      log(`First admin PIN of this installation: ${pin}`);
      return pin;
    },
  };
}
