import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bannerAds } from '@/platform/ads/bannerAds';

import { AdsManager } from './AdsManager';

/** Draws the ads manager's banner over the pages, anchored to the bottom of the screen. */
export function BannerHost() {
  const manager = AdsManager.instance;
  const { banner, shown } = useSyncExternalStore(manager.subscribe, () => manager.state);
  const insets = useSafeAreaInsets();
  const { BannerView } = bannerAds();
  if (!banner || !BannerView) return null;
  return (
    // Loading happens out of sight; the banner appears once it has loaded for a page on screen.
    <View
      style={[styles.layer, { paddingBottom: insets.bottom }, !shown && styles.hidden]}
      pointerEvents={shown ? 'box-none' : 'none'}
      testID="ad-banner-host"
    >
      <BannerView
        key={banner.id}
        unitId={banner.unitId}
        onLoaded={() => manager.bannerLoaded(banner)}
        onFailedToLoad={() => undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    zIndex: 900,
    elevation: 900,
  },
  hidden: { opacity: 0 },
});
