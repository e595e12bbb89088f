import { call } from './bridge';

export interface DeviceDetails {
  /** Kept per device for good. */
  uniqueId: string;
  deviceName: string;
  model: string;
  /** The device's IPv4 address on the local network, or null. */
  ipv4: string | null;
}

export interface NetworkState {
  isConnected: boolean;
  isInternetReachable: boolean | null;
  type: string;
}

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
