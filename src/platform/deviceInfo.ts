import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { serviceSlot } from './serviceSlot';

export interface DeviceInfo {
  /** "ios", "android" or "web". */
  readonly os: string;
  /** The system version text ("17.4.1"), or null when the system does not tell. */
  systemVersion(): Promise<string | null>;
}

function platformDeviceInfo(): DeviceInfo {
  return {
    os: Platform.OS,
    systemVersion: async () => Device.osVersion,
  };
}

const slot = serviceSlot<DeviceInfo>(platformDeviceInfo);
export const deviceInfo = slot.get;
export const installDeviceInfo = slot.install;
