import { HostError } from '../errors';
import type { HostContext } from '../context';

export function createFilesModule(_ctx: HostContext) {
  return {
    /** The file behind a /device-files/ address, confined to the device's folders. */
    servedPath(_relative: string): string {
      throw new HostError('NOT_FOUND', 'Not found');
    },
  };
}
