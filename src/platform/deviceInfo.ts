import { call } from './bridge';

// The wire format is the host's; one definition serves both ends.
export type { DeviceDetails, NetworkState } from '../../protocol/device';
import type { DeviceDetails, NetworkState } from '../../protocol/device';

export const deviceInfo = {
  details: () => call<DeviceDetails>('device', 'details'),
  getUniqueId: () => call<DeviceDetails>('device', 'details').then((d) => d.uniqueId),
  getDeviceName: () => call<DeviceDetails>('device', 'details').then((d) => d.deviceName),
  getModel: () => call<DeviceDetails>('device', 'details').then((d) => d.model),
  getIpAddress: () => call<DeviceDetails>('device', 'details').then((d) => d.ipv4),
};

/** Online means the app's backend answers; an undetermined reachability counts as offline to callers that care. */
export const network = {
  fetchState: () => call<NetworkState>('device', 'networkState'),
};
