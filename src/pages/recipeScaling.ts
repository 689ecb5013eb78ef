/** The guest counts the lower and raise buttons move between. */
export const fewestGuests = 1;
export const mostGuests = 100;

/** Whether a recipe's quantities can be rescaled; any other yields keeps its stored lines. */
export function isScalable(yields: number): boolean {
  return Number.isInteger(yields) && yields >= fewestGuests && yields <= mostGuests;
}

export function lowerGuestCount(shown: number, yields: number): number {
  return isScalable(yields) && shown > fewestGuests ? shown - 1 : shown;
}

export function raiseGuestCount(shown: number, yields: number): number {
  return isScalable(yields) && shown < mostGuests ? shown + 1 : shown;
}

// A quantity: whole digits, optionally a decimal part after "." or "," ("1,5"), or a fraction
// with a non-zero denominator ("1/2").
const quantity = /\d+(?:[.,]\d+|\/0*[1-9]\d*)?/g;

function quantityValue(text: string): number {
  const [numerator, denominator] = text.split('/');
  const value = Number(numerator.replace(',', '.'));
  return denominator === undefined ? value : value / Number(denominator);
}

// Nearest whole number, a half away from zero; nothing is ever scaled down to 0.
function scaledQuantity(value: number, yields: number, guests: number): string {
  const scaled = (value / yields) * guests;
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return String(rounded === 0 ? 1 : rounded);
}

/** One ingredient line with every quantity rescaled from `yields` guests to `guests`. */
export function scaleIngredientLine(line: string, yields: number, guests: number): string {
  if (guests === yields || !isScalable(yields)) return line;
  return line.replace(quantity, (text) => scaledQuantity(quantityValue(text), yields, guests));
}
