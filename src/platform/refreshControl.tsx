// A list's pull-to-refresh: the tablet's own control.
import { RefreshControl as NativeRefreshControl } from 'react-native';
import type { RefreshControlProps } from 'react-native';

export type { RefreshControlProps } from 'react-native';

export function RefreshControl(props: RefreshControlProps) {
  return <NativeRefreshControl {...props} />;
}
