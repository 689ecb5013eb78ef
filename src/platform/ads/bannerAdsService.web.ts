import type { BannerAds } from './bannerAds';

// The ad service has no browser version: the web build shows no banner.
export function createBannerAds(): BannerAds {
  return {
    async initialize() {},
    BannerView: null,
  };
}
