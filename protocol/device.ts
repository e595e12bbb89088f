// What the device module reports, as the page and the host both read it.

export interface DeviceDetails {
  uniqueId: string;
  deviceName: string;
  model: string;
  ipv4: string | null;
}

export interface NetworkState {
  isConnected: boolean;
  isInternetReachable: boolean | null;
  type: string;
}
