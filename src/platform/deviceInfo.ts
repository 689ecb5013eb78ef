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
    // Required when asked: on the web the module parses the browser's user agent as it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    systemVersion: async () => (require('expo-device') as typeof import('expo-device')).osVersion,
  };
}

const slot = serviceSlot<DeviceInfo>(platformDeviceInfo);
export const deviceInfo = slot.get;
export const installDeviceInfo = slot.install;
