import { lowerGuestCount, raiseGuestCount, scaleIngredientLine } from './recipeScaling';

// Walks the shown count with the card's buttons, as a cook would.
function walk(from: number, to: number, yields: number): number {
  let shown = from;
  while (shown !== to) {
    const next = shown < to ? raiseGuestCount(shown, yields) : lowerGuestCount(shown, yields);
    if (next === shown) return shown;
    shown = next;
  }
  return shown;
}

describe('scaleIngredientLine', () => {
  test.each([
    // The four lines for yields 4 shown for 2; a stored decimal keeps its fraction.
    ['200 g de farine', 4, 2, '100 g de farine'],
    ['3 oeufs', 4, 2, '2 oeufs'],
    ['1 pincée de sel', 4, 2, '1 pincée de sel'],
    ['0.25 l de lait', 4, 2, '0.13 l de lait'],
    ['0,25 l de lait', 4, 2, '0,13 l de lait'],
    // Two numbers in a line, each scaled at its own place; a piece size is a quantity too.
    ['1 pot de 125 g', 2, 4, '2 pot de 250 g'],
    ['1 poulet fermier de 1,5 kg', 4, 8, '2 poulet fermier de 3 kg'],
    // The first scaled value equals a later number's text.
    ['1 c. à soupe et 2 oeufs', 1, 2, '2 c. à soupe et 4 oeufs'],
    ['2 à 3 gousses d’ail', 4, 8, '4 à 6 gousses d’ail'],
    // Decimals: at most two decimals below 10 with the line's own mark, whole numbers from 10.
    ['1,5 kg de bœuf', 4, 2, '0,75 kg de bœuf'],
    ['1,5 kg de bœuf', 4, 6, '2,25 kg de bœuf'],
    ['1,2 kg de potiron', 6, 5, '1 kg de potiron'],
    ['12,5 cl de lait', 6, 4, '8,33 cl de lait'],
    ['12,5 cl de lait', 6, 5, '10 cl de lait'],
    ['12,5 cl de lait', 4, 8, '25 cl de lait'],
    ['0,01 l de vanille', 100, 1, '0,01 l de vanille'],
    // Fractions and mixed numbers: halves, thirds and quarters as fractions, otherwise decimals.
    ['1/2 cuillère à café de sel', 6, 3, '1/4 cuillère à café de sel'],
    ['1/2 cuillère à café de sel', 6, 12, '1 cuillère à café de sel'],
    ['1/2 cuillère à café de sel', 6, 4, '1/3 cuillère à café de sel'],
    ['1/2 cuillère à café de sel', 6, 9, '3/4 cuillère à café de sel'],
    ['1/2 cuillère à café de sel', 6, 5, '0,42 cuillère à café de sel'],
    ['1/2 pot d’huile', 4, 12, '1 1/2 pot d’huile'],
    ['1 1/2 tasse de farine', 4, 8, '3 tasse de farine'],
    ['1 1/2 tasse de farine', 4, 6, '2 1/4 tasse de farine'],
    ['1 1/2 tasse de farine', 2, 3, '2 1/4 tasse de farine'],
    ['1 1/2 tasse de farine', 1, 8, '12 tasse de farine'],
    // Names, grades and temperatures are not quantities; the quantity beside them still is.
    ['500 g de farine de blé T45', 8, 16, '1000 g de farine de blé T45'],
    ['500 g de farine de blé T45', 8, 4, '250 g de farine de blé T45'],
    ['150 g de chocolat noir à 64 %', 4, 8, '300 g de chocolat noir à 64 %'],
    ['150 g de chocolat noir à 64%', 4, 2, '75 g de chocolat noir à 64%'],
    ['1 yaourt 0 %', 4, 8, '2 yaourt 0 %'],
    ['1 comprimé de vitamine B12', 2, 4, '2 comprimé de vitamine B12'],
    ['4 tasses de lait à 37 °C', 4, 2, '2 tasses de lait à 37 °C'],
    ['Sel et poivre', 4, 2, 'Sel et poivre'],
  ])(
    '%p for %p shown for %p reads %p, and the buttons bring it back',
    (line, yields, guests, shown) => {
      expect(scaleIngredientLine(line, yields, walk(yields, guests, yields))).toBe(shown);
      const back = walk(walk(yields, guests, yields), yields, yields);
      expect(back).toBe(yields);
      expect(scaleIngredientLine(line, yields, back)).toBe(line);
    },
  );

  // Only whole yields from 1 to 100 are scaled, which also keeps a division by 0 out of the text.
  test.each([0, -2, 101, 2.5])('yields %p keeps the stored lines for any count', (yields) => {
    expect(scaleIngredientLine('200 g de farine', yields, 3)).toBe('200 g de farine');
  });
});

describe('guest count buttons', () => {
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
