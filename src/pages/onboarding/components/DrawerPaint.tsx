import Svg, { Path } from 'react-native-svg';

import { drawerPath, type DrawerPaintProps } from './drawerPath';

/** Fills the drawer shape of the given size with one colour. */
export function DrawerPaint({ color, width, height }: DrawerPaintProps) {
  return (
    <Svg width={width} height={height} style={{ overflow: 'visible' }} testID="drawer-paint">
      <Path d={drawerPath(width, height)} fill={color} />
    </Svg>
  );
}
