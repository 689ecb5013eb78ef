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

// A number: a mixed number ("1 1/2"), a fraction with a non-zero denominator ("1/2"), or whole
// digits optionally followed by a decimal part after "." or "," ("1,5"); then whatever "%" or "°"
// follows it, which makes it a grade or a temperature rather than a quantity.
const number = /(\d+[ \u00a0]\d+\/0*[1-9]\d*|\d+\/0*[1-9]\d*|\d+(?:[.,]\d+)?)(\s?[%°])?/g;
const decimalMark = /\d([.,])\d/;

type Quantity = { value: number; form: 'whole' | 'decimal' | 'fraction'; mark: string | null };

function readQuantity(text: string): Quantity {
  const fraction = /^(?:(\d+)[ \u00a0])?(\d+)\/(\d+)$/.exec(text);
  if (fraction) {
    const [, whole = '0', numerator, denominator] = fraction;
    return {
      value: Number(whole) + Number(numerator) / Number(denominator),
      form: 'fraction',
      mark: null,
    };
  }
  const mark = decimalMark.exec(text)?.[1] ?? null;
  const value = Number(mark === ',' ? text.replace(',', '.') : text);
  return { value, form: mark === null ? 'whole' : 'decimal', mark };
}

// Nearest whole number, a half away from zero; nothing is ever scaled down to 0.
function wholeText(scaled: number): string {
  const rounded = Math.sign(scaled) * Math.round(Math.abs(scaled));
  return String(rounded === 0 ? 1 : rounded);
}

// Halves, thirds and quarters read as cooks write them: "1/4", "2/3", "1 1/2".
function fractionText(scaled: number): string | null {
  for (const denominator of [2, 3, 4]) {
    const parts = scaled * denominator;
    const whole = Math.round(parts);
    if (whole === 0 || Math.abs(parts - whole) > 1e-9) continue;
    const integer = Math.floor(whole / denominator);
    const rest = whole % denominator;
    if (rest === 0) return String(integer);
    return integer === 0 ? `${rest}/${denominator}` : `${integer} ${rest}/${denominator}`;
  }
  return null;
}

// At most two decimals, trailing zeros dropped; a small amount stays at least 0.01.
function decimalText(scaled: number, mark: string): string {
  // The nudge keeps a half that the division left just below it from rounding down.
  const hundredths = Math.max(1, Math.round(scaled * 100 * (1 + 1e-12)));
  const text = String(hundredths / 100);
  return mark === '.' ? text : text.replace('.', mark);
}

function scaledText(quantity: Quantity, scaled: number, lineMark: string): string {
  if (quantity.form === 'whole' || scaled >= 10) return wholeText(scaled);
  if (quantity.form === 'fraction') return fractionText(scaled) ?? decimalText(scaled, lineMark);
  return decimalText(scaled, quantity.mark ?? lineMark);
}

// A letter has two cases; digits right after one name a thing ("T45", "B12").
const isLetter = (character: string) => character.toLowerCase() !== character.toUpperCase();

/** One ingredient line with every quantity rescaled from `yields` guests to `guests`. */
export function scaleIngredientLine(line: string, yields: number, guests: number): string {
  if (guests === yields || !isScalable(yields)) return line;
  // The recipes are written in French: a fraction shown as a decimal takes a comma unless the
  // line itself writes decimals with a point.
  const lineMark = decimalMark.exec(line)?.[1] ?? ',';
  return line.replace(number, (text, digits: string, sign: string | undefined, at: number) => {
    if (sign !== undefined || (at > 0 && isLetter(line.charAt(at - 1)))) return text;
    const quantity = readQuantity(digits);
    return scaledText(quantity, (quantity.value / yields) * guests, lineMark);
  });
}
