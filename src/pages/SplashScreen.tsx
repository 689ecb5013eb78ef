import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { cibaroColorLogoGreen } from '@/presentation/colors';
import { bounce, TweenedNumber, useTweenedValue } from '@/presentation/tween';

import { splashLogo } from './firstPagePictures';

const smallest = 100;
const largest = 120;
const periodMs = 1000;

/** The round logo pulsing on the brand green while start-up runs or the main layout loads. */
export function SplashScreen() {
  const [size] = useState(() => new TweenedNumber(smallest));

  useEffect(() => {
    // Each run grows the logo with a bounce, then starts again from the smallest size.
    const grow = () => {
      size.set(smallest);
      size.tweenTo(largest, { duration: periodMs, curve: bounce });
    };
    const stopRepeating = size.addListener((value) => value === largest && grow());
    grow();
    return () => {
      stopRepeating();
      size.stop();
    };
  }, [size]);
  const current = useTweenedValue(size);

  return (
    <View style={styles.page} testID="splash-screen">
      <Image
        source={splashLogo}
        accessibilityLabel="Cibaro"
        testID="splash-logo"
        resizeMode="cover"
        style={{ width: current, height: current, borderRadius: current / 2 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cibaroColorLogoGreen,
  },
});
