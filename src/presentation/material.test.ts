/*
 * Fails when the written-out control colours or type differ from the theme's; only names in
 * materialColors are compared, so the theme may hold more.
 */
import { labelLarge, materialColors, materialFontFamily } from './material';
import { cibaroTheme } from './theme';

test("the controls' colours and type are the theme's", () => {
  const names = Object.keys(materialColors) as (keyof typeof materialColors)[];
  expect(materialColors).toEqual(
    Object.fromEntries(names.map((name) => [name, cibaroTheme.colors[name]])),
  );
  expect(labelLarge).toEqual(cibaroTheme.fonts.labelLarge);
  expect(materialFontFamily).toBe(cibaroTheme.fonts.bodyLarge.fontFamily);
});
