import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { serviceSlot } from './serviceSlot';

export interface Orientation {
  lockPortraitUp(): Promise<void>;
}

function screenOrientation(): Orientation {
  return {
    async lockPortraitUp() {
      const lock = ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
      // Browsers grant a lock in full screen only and refuse it otherwise, so start-up does not
      // wait for their answer there. Phones must not refuse.
      if (Platform.OS === 'web') lock.catch(() => undefined);
      else await lock;
    },
  };
}

const slot = serviceSlot<Orientation>(screenOrientation);
export const orientation = slot.get;
export const installOrientation = slot.install;
