/*
 * Locks the screen upright through expo-screen-orientation, behind a slot whose service can be
 * replaced.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { serviceSlot } from './serviceSlot';

export interface Orientation {
  lockPortraitUp(): Promise<void>;
}

function screenOrientation(): Orientation {
  return {
    async lockPortraitUp() {
      try {
        // Awaited inside the try, so that a rejected lock reaches the catch below and not the
        // caller directly.
        await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
      } catch (error) {
        // Desktop browsers refuse orientation locks; phones must not.
        if (Platform.OS !== 'web') throw error;
      }
    },
  };
}

const slot = serviceSlot<Orientation>(screenOrientation);
export const orientation = slot.get;
export const installOrientation = slot.install;
