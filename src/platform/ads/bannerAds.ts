import type { ComponentType } from 'react';

import { serviceSlot } from '../serviceSlot';

import { createBannerAds } from './bannerAdsService';

export type BannerViewProps = {
  unitId: string;
  onLoaded: () => void;
  onFailedToLoad: () => void;
};

/** The ad service: its start, and the view of one banner as wide as the screen. */
export interface BannerAds {
  /** Starts the service; its application id is in the native config. */
  initialize(): Promise<void>;
  /** The banner view, or null where the platform shows no ads (the web build). */
  readonly BannerView: ComponentType<BannerViewProps> | null;
}

const slot = serviceSlot<BannerAds>(createBannerAds);
export const bannerAds = slot.get;
export const installBannerAds = slot.install;
