import { drawerPath, type DrawerPaintProps } from './drawerPath';

// The browser draws SVG itself: no drawing library on the first page.
/** Fills the drawer shape of the given size with one colour. */
export function DrawerPaint({ color, width, height }: DrawerPaintProps) {
  return (
    <svg width={width} height={height} style={{ overflow: 'visible' }} data-testid="drawer-paint">
      <path d={drawerPath(width, height)} fill={color} />
    </svg>
  );
}
