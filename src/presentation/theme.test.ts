/*
 * Reads the alpha digits behind "#880E4F" in each shade: 0.6 gives 153, hex 99.
 */
import { color } from './theme';

test('the swatch shades are the dark pink at rising opacity, alpha rounded down', () => {
  expect(Object.values(color).map((c) => parseInt(c.slice(7), 16))).toEqual([
    25, 51, 76, 102, 127, 153, 178, 204, 229, 255,
  ]);
  expect(color[500]).toBe('#880E4F99');
});
