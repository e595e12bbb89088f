import type { HostContext } from '../context';

export function createHttpModule(_ctx: HostContext) {
  return {};
}
