import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HorizontalPager } from './components/HorizontalPager';
import { OnboardPage } from './components/OnboardPage';
import { PageController } from './components/PageController';
import { onboardData } from './data/onboardData';

/** The five pages shown on the first run, swiped or advanced by the drawer's arrow. */
export function Onboarding() {
  const [pages] = useState(onboardData);
  const [controller] = useState(() => new PageController(pages.length));
  useEffect(() => () => controller.stop(), [controller]);
  // The first page is drawn at once, the others a frame later.
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setDrawn(pages.length));
    return () => cancelAnimationFrame(frame);
  }, [pages.length]);

  return (
    <View style={styles.page} testID="onboarding">
      <HorizontalPager controller={controller} testID="onboarding-pager">
        {pages.map((model, index) =>
          index < drawn ? (
            <OnboardPage key={model.pageNumber} pageController={controller} pageModel={model} />
          ) : null,
        )}
      </HorizontalPager>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1B5E20' },
});
