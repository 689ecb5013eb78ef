/*
 * Turns horizontal finger movement into calls on a PageController and draws the row of pages at
 * the position that controller reports. The measured viewport width goes both to the controller
 * and to the row, so the two work with the same page size. Until the first layout the width is 0
 * and the pages have no extent.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { useTweenedValue, type TweenedNumber } from '@/presentation/tween';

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
  // The responder keeps the state of the running gesture, so it is rebuilt only for a new
  // controller, not on each render.
  const responder = useMemo(
    () =>
      PanResponder.create({
        // Claims clearly horizontal moves only, leaving taps and vertical drags to others: dx 12
        // with dy 7 qualifies (12 > 10.5), with dy 9 it does not (12 < 13.5).
        onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
          Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy) * 1.5,
        onPanResponderGrant: () => controller.beginDrag(),
        onPanResponderMove: (_event, { dx }) => controller.dragBy(dx),
        onPanResponderRelease: (_event, { dx, vx }) => controller.endDrag(dx, vx),
        // Runs instead of the release when another responder takes the gesture over, so the drag
        // still gets an end.
        onPanResponderTerminate: () => controller.cancelDrag(),
      }),
    [controller],
  );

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
      <PagerRow position={controller.position} width={width} pageCount={children.length}>
        {children.map((child, index) => (
          <View key={index} style={[styles.page, { width }]}>
            {child}
          </View>
        ))}
      </PagerRow>
    </View>
  );
}

/** The row of pages, the only part that renders again while the pager moves. */
function PagerRow({
  position,
  width,
  pageCount,
  children,
}: {
  position: TweenedNumber;
  width: number;
  pageCount: number;
  children: ReactNode;
}) {
  // Counted in pages, not pixels: at 1.5 with a width of 390 the row is shifted by -585. Children
  // that are still null count as pages too, so the row keeps its full length.
  const offset = useTweenedValue(position);
  return (
    <View
      style={[
        styles.row,
        { width: width * pageCount, transform: [{ translateX: offset * -width }] },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
