import { Platform } from 'react-native';

// Runtime permissions are an Android matter: on Android the requests go to the
// system's permission dialog; everywhere else there is nothing to ask and every
// permission counts as granted.

export const PERMISSIONS = {
  POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
  FOREGROUND_SERVICE_DATA_SYNC: 'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  CAMERA: 'android.permission.CAMERA',
} as const;

export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

export interface PermissionRationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export interface DevicePlatform {
  os: string;
  /** The Android API level; 0 elsewhere. */
  apiLevel: number;
}

export const permissions = {
  platform(): DevicePlatform {
    const version = Number(Platform.Version);
    return { os: Platform.OS, apiLevel: Platform.OS === 'android' && Number.isFinite(version) ? version : 0 };
  },
  isAndroid(): boolean {
    return permissions.platform().os === 'android';
  },
  request(_permission: string, _rationale?: PermissionRationale): Promise<PermissionResult> {
    return Promise.resolve('granted');
  },
};
