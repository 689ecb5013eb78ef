import { Platform } from 'react-native';

import { config } from '@/config';

import { serviceSlot } from './serviceSlot';

export interface Connectivity {
  /** Completes when the configured host answers; fails when it cannot be reached. */
  checkHostReachable(): Promise<void>;
}

const timeoutMs = 8000;

// React Native has no name lookup of its own: a light request to the host stands for it.
function requestConnectivity(): Connectivity {
  return {
    async checkHostReachable() {
      await fetch(config.connectivityCheckURL, {
        method: 'HEAD',
        cache: 'no-store',
        signal: AbortSignal.timeout(timeoutMs),
        ...(Platform.OS === 'web' ? { mode: 'no-cors' as const } : {}),
      });
    },
  };
}

const slot = serviceSlot<Connectivity>(requestConnectivity);
export const connectivity = slot.get;
export const installConnectivity = slot.install;
