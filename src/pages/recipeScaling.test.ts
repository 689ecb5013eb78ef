/*
 * Pins how ingredient lines are rescaled from a recipe's yields to a guest count, and how the two
 * buttons move that count. The functions keep no state: scaling starts from the stored line, so
 * rounding does not build up as the count changes.
 */
import { lowerGuestCount, raiseGuestCount, scaleIngredientLine } from './recipeScaling';

describe('scaleIngredientLine', () => {
  // Results are rounded to whole numbers, halves upwards: 3 / 4 * 2 = 1.5 gives 2. A result that
  // rounds to 0 becomes 1, as 0.25 / 4 * 2 = 0.125 does.
  test.each([
    // The four examples for yields 4 shown for 2.
    ['200 g de farine', 4, 2, '100 g de farine'],
    ['3 oeufs', 4, 2, '2 oeufs'],
    ['1 pincée de sel', 4, 2, '1 pincée de sel'],
    ['0.25 l de lait', 4, 2, '1 l de lait'],
    // Two numbers in a line, each scaled at its own place.
    ['1 pot de 125 g', 2, 4, '2 pot de 250 g'],
    // The first scaled value equals a later number's text.
    ['1 c. à soupe et 2 oeufs', 1, 2, '2 c. à soupe et 4 oeufs'],
    // A decimal comma or point is one value; a fraction is one value.
    ['1,5 kg de pommes de terre', 4, 2, '1 kg de pommes de terre'],
    ['1,5 kg de bœuf', 4, 8, '3 kg de bœuf'],
    ['12,5 cl de lait', 4, 8, '25 cl de lait'],
    ['1/2 cuillère à café de sel', 6, 12, '1 cuillère à café de sel'],
    ['1/2 pot d’huile', 4, 12, '2 pot d’huile'],
    ['Sel et poivre', 4, 2, 'Sel et poivre'],
    ['2 à 3 gousses d’ail', 4, 8, '4 à 6 gousses d’ail'],
  ])('%p for %p shown for %p reads %p', (line, yields, guests, shown) => {
    expect(scaleIngredientLine(line, yields, guests)).toBe(shown);
  });

  // Equal counts return the line before any rounding; otherwise "0.5" and "1/2" would both turn
  // into "1".
  test('at the yields every line reads exactly as stored, decimals and fractions included', () => {
    const lines = ['0.5 l de lait', '1,5 kg', '1/2 pot', '3 oeufs'];
    expect(lines.map((line) => scaleIngredientLine(line, 4, 4))).toEqual(lines);
  });

  // Only whole yields from 1 to 100 are scaled, which also keeps a division by 0 out of the text.
  test.each([0, -2, 101, 2.5])('yields %p keeps the stored lines for any count', (yields) => {
    expect(scaleIngredientLine('200 g de farine', yields, 3)).toBe('200 g de farine');
  });
});

describe('guest count buttons', () => {
  test('raising then lowering comes back to the yields and to the stored lines', () => {
    const lines = ['0.5 l de lait', '1,5 kg de pommes', '1/2 cuillère', '7 oeufs'];
    let shown = 4;
    shown = raiseGuestCount(shown, 4);
    shown = raiseGuestCount(shown, 4);
    expect(shown).toBe(6);
    // 7 eggs for 4 become 7 / 4 * 6 = 10.5, shown as 11.
    expect(lines.map((line) => scaleIngredientLine(line, 4, shown))).toEqual([
      '1 l de lait',
      '2 kg de pommes',
      '1 cuillère',
      '11 oeufs',
    ]);
    // Rescaling the shown text instead would not restore it: "1 l" for 6 would stay "1 l" for 4,
    // not "0.5 l".
    shown = lowerGuestCount(lowerGuestCount(shown, 4), 4);
    expect(shown).toBe(4);
    expect(lines.map((line) => scaleIngredientLine(line, 4, shown))).toEqual(lines);
  });

  // The count stops at 1 and at 100. With yields of 0 or 150 neither button moves it.
  test.each([
    // [yields, shown, after lower, after raise]
    [1, 1, 1, 2],
    [100, 100, 99, 100],
    [4, 4, 3, 5],
    [0, 0, 0, 0],
    [150, 150, 150, 150],
  ])('yields %p shown %p: lower gives %p, raise gives %p', (yields, shown, lowered, raised) => {
    expect(lowerGuestCount(shown, yields)).toBe(lowered);
    expect(raiseGuestCount(shown, yields)).toBe(raised);
  });

  test('a recipe for one guest doubles every number when raised', () => {
    expect(scaleIngredientLine('1 pot de 125 g', 1, raiseGuestCount(1, 1))).toBe('2 pot de 250 g');
  });
});
