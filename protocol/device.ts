// What the device module reports, as the page and the host both read it.

export interface DeviceDetails {
  uniqueId: string;
  deviceName: string;
  model: string;
  /** The first IPv4 address on a network, else 127.0.0.1. */
  ipv4: string | null;
}

export interface NetworkState {
  isConnected: boolean;
  isInternetReachable: boolean | null;
  type: string;
}
