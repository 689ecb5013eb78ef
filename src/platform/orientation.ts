/*
 * Exposes the platform's portrait lock through a service slot, with createOrientation as the
 * slot's factory.
 */
import { createOrientation } from './orientationService';
import { serviceSlot } from './serviceSlot';

export interface Orientation {
  lockPortraitUp(): Promise<void>;
}

const slot = serviceSlot<Orientation>(createOrientation);
export const orientation = slot.get;
export const installOrientation = slot.install;
