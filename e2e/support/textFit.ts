import type { Page } from 'playwright-core';

/**
 * The texts inside `selector` that do not fit: cut (wider than their own box, so clipped or
 * ended with an ellipsis; a field's placeholder too), broken inside a word, or running out of the
 * box of `selector`. Each fault is a line naming the text.
 */
export async function textFaults(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((rootSelector) => {
    const root = document.querySelector(rootSelector);
    if (!root) return [`nothing matches ${rootSelector}`];
    const bounds = root.getBoundingClientRect();
    const faults: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!element || text.trim() === '' || element.getClientRects().length === 0) continue;
      // Icon glyphs are single characters of their own fonts.
      if (element.getAttribute('aria-hidden') === 'true') continue;
      if (element.scrollWidth > element.clientWidth + 1) faults.push(`cut: "${text}"`);
      const box = element.getBoundingClientRect();
      if (box.left < bounds.left - 1 || box.right > bounds.right + 1) {
        faults.push(`runs out of ${rootSelector}: "${text}"`);
      }
      for (const word of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) faults.push(`"${word[0]}" broken over ${lines.size} lines`);
      }
    }
    // A field's placeholder is no text node: measure it in the field's own font.
    const context = document.createElement('canvas').getContext('2d');
    for (const field of root.querySelectorAll<HTMLInputElement>('input[placeholder]')) {
      if (!context || field.value !== '' || field.getClientRects().length === 0) continue;
      const style = getComputedStyle(field);
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (context.measureText(field.placeholder).width > room + 1) {
        faults.push(`cut placeholder: "${field.placeholder}"`);
      }
    }
    return faults;
  }, selector);
}
