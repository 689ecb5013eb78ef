/*
 * Lays its children out in one wide row and shifts that row by the controller's position, which
 * counts in pages. Touches go to the controller as pixels, and it alone decides where the row ends
 * up.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import type { PageController } from './PageController';

/** Full-width pages side by side, swiped horizontally, moved by their controller. */
export function HorizontalPager({
  controller,
  children,
  testID,
}: {
  controller: PageController;
  children: ReactNode[];
  testID?: string;
}) {
  const [width, setWidth] = useState(0);
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims only clearly horizontal moves, so taps still reach the arrows: 30 across and 10
        // down is taken, 30 across and 25 down is not, as 25 * 1.5 is 37.5.
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy) * 1.5,
        onPanResponderGrant: () => controller.beginDrag(),
        onPanResponderMove: (_event, { dx }) => controller.dragBy(dx),
        onPanResponderRelease: (_event, { dx, vx }) => controller.endDrag(dx, vx),
        onPanResponderTerminate: () => controller.cancelDrag(),
      }),
    [controller],
  );

  // At width 390 a position of 1.5 shifts the row by -585. Until the first layout the width is 0.
  return (
    <View
      style={styles.viewport}
      testID={testID}
      onLayout={(event) => {
        controller.setViewportWidth(event.nativeEvent.layout.width);
        setWidth(event.nativeEvent.layout.width);
      }}
      {...responder.panHandlers}
    >
      <Animated.View
        style={[
          styles.row,
          {
            width: width * children.length,
            transform: [{ translateX: Animated.multiply(controller.position, -width) }],
          },
        ]}
      >
        {children.map((child, index) => (
          <View key={index} style={[styles.page, { width }]}>
            {child}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
