import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { cibaroColorLogoGreen } from '@/presentation/colors';

const logo = require('../../assets/new_logo.png');

const smallest = 100;
const largest = 120;
const periodMs = 1000;

/** The round logo pulsing on the brand green while the main layout loads. */
export function SplashScreen() {
  const [size] = useState(() => new Animated.Value(smallest));

  useEffect(() => {
    // Each run grows the logo with a bounce, then starts again from the smallest size.
    const pulse = Animated.loop(
      Animated.timing(size, {
        toValue: largest,
        duration: periodMs,
        easing: Easing.bounce,
        useNativeDriver: false,
      }),
    );
    pulse.start();
    return () => pulse.stop();
  }, [size]);

  return (
    <View style={styles.page} testID="splash-screen">
      <Animated.Image
        source={logo}
        accessibilityLabel="Cibaro"
        testID="splash-logo"
        resizeMode="cover"
        style={{ width: size, height: size, borderRadius: Animated.divide(size, 2) }}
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
