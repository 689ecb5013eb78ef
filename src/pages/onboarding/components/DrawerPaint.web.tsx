import { drawerPath } from './drawerPath';

// The browser draws SVG itself: no drawing library on the first page.
/** Fills the drawer shape of the given size with one colour. */
export function DrawerPaint({
  color,
  width,
  height,
}: {
  color: string;
  width: number;
  height: number;
}) {
  return (
    <svg width={width} height={height} style={{ overflow: 'visible' }} data-testid="drawer-paint">
      <path d={drawerPath(width, height)} fill={color} />
    </svg>
  );
}
