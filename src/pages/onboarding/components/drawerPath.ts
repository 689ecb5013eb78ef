/**
 * The drawer's outline for a size: from (35, 0) three cubic curves, each ending a third of the
 * height further down, then along the right edge back to the top.
 */
export function drawerPath(width: number, height: number): string {
  const t = height / 3;
  const curve = (c1x: number, c1y: number, c2x: number, c2y: number) =>
    `c${c1x} ${c1y * t} ${c2x} ${c2y * t} 0 ${t}`;
  return [
    'M35 0',
    curve(25, 0.4, -15, 0.5),
    curve(30, 0.6, -15, 0.5),
    curve(35, 0.7, -80, 0.7),
    `L${width} ${height}`,
    `L${width} 0`,
    'Z',
  ].join(' ');
}

/** What the drawer's painting is given. */
export type DrawerPaintProps = { color: string; width: number; height: number };
