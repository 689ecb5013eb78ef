/*
 * Shows banner ads on phones through the Google Mobile Ads library. AnchoredBanner passes the unit
 * id on and tells its callbacks only that loading ended or failed, without the library's details.
 */
import mobileAds, { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { BannerAds, BannerViewProps } from './bannerAds';

function AnchoredBanner({ unitId, onLoaded, onFailedToLoad }: BannerViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      onAdLoaded={() => onLoaded()}
      onAdFailedToLoad={() => onFailedToLoad()}
    />
  );
}

export function createBannerAds(): BannerAds {
  return {
    async initialize() {
      await mobileAds().initialize();
    },
    BannerView: AnchoredBanner,
  };
}
