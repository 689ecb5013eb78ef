import type { Page } from 'playwright-core';

/**
 * Measured in the page: from the next pointer down (the tap `tap` makes) to the first element
 * matching `selector` in the document, in milliseconds.
 */
export async function tapToFirst(
  page: Page,
  selector: string,
  tap: () => Promise<void>,
): Promise<number> {
  const measured = page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        let tappedAt = 0;
        document.addEventListener('pointerdown', () => (tappedAt = performance.now()), {
          capture: true,
          once: true,
        });
        const observer = new MutationObserver(() => {
          if (tappedAt && document.querySelector(wanted)) {
            observer.disconnect();
            resolve(performance.now() - tappedAt);
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
    selector,
  );
  await tap();
  return measured;
}
