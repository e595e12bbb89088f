import type { HostContext } from '../context';

export function createDeviceModule(_ctx: HostContext) {
  return {};
}
