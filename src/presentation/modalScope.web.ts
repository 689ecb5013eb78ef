import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

type Scope = { element: HTMLElement; onEscape: () => void };

// The open dialogs, oldest first: only the top one takes the keyboard.
const scopes: Scope[] = [];

const tabbable =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), ' +
  'select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function tabbableIn(element: HTMLElement): HTMLElement[] {
  return [...element.querySelectorAll<HTMLElement>(tabbable)].filter(
    (candidate) =>
      candidate.getAttribute('aria-disabled') !== 'true' && candidate.getClientRects().length > 0,
  );
}

function onKeyDown(event: KeyboardEvent) {
  const top = scopes[scopes.length - 1];
  if (!top) return;
  const target = event.target;
  const inside = target instanceof Node && top.element.contains(target);
  // Focus in something drawn above the dialog (a picker of its own) is that one's to handle.
  if (!inside && target !== document.body && target !== document.documentElement) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.onEscape();
  } else if (event.key === 'Tab') {
    const order = tabbableIn(top.element);
    if (order.length === 0) {
      event.preventDefault();
      return;
    }
    const at = order.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? at <= 0
        ? order[order.length - 1]
        : undefined
      : at === -1 || at === order.length - 1
        ? order[0]
        : undefined;
    if (next) {
      event.preventDefault();
      next.focus();
    }
  }
}

let labelIds = 0;

// A dialog without a name of its own is named by its title, or else by its first text.
function nameDialog(element: HTMLElement) {
  if (element.hasAttribute('aria-label') || element.hasAttribute('aria-labelledby')) return;
  const heading =
    element.querySelector<HTMLElement>('[role="heading"]') ??
    [...element.querySelectorAll<HTMLElement>('div[dir], span[dir]')].find(
      (text) => text.childElementCount === 0 && text.textContent?.trim(),
    );
  if (!heading) return;
  if (!heading.id) heading.id = `dialog-name-${++labelIds}`;
  element.setAttribute('aria-labelledby', heading.id);
}

// A bare area without text or fields: a scrim (the dialog's backdrop, which a tap outside the
// dialog still reaches), or the empty place where a later dialog will be drawn.
const isBare = (element: HTMLElement) =>
  !element.textContent?.trim() && !element.querySelector('input, textarea, select, img');

// Everything beside the dialog's branch of the page leaves the keyboard and accessibility tree.
function setPageBehindInert(element: HTMLElement): () => void {
  const restores: (() => void)[] = [];
  for (let node: HTMLElement = element; node.parentElement; node = node.parentElement) {
    if (node === document.body) break;
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      // A toast stays heard.
      const toast = '[role="alert"]';
      if (sibling.tagName === 'SCRIPT' || sibling.matches(toast) || sibling.querySelector(toast)) {
        continue;
      }
      if (isBare(sibling)) {
        if (sibling.getAttribute('role') !== 'button') continue;
        const hidden = sibling.getAttribute('aria-hidden');
        const tabIndex = sibling.getAttribute('tabindex');
        sibling.setAttribute('aria-hidden', 'true');
        sibling.tabIndex = -1;
        restores.push(() => {
          if (hidden === null) sibling.removeAttribute('aria-hidden');
          else sibling.setAttribute('aria-hidden', hidden);
          if (tabIndex === null) sibling.removeAttribute('tabindex');
          else sibling.setAttribute('tabindex', tabIndex);
        });
      } else {
        sibling.inert = true;
        restores.push(() => (sibling.inert = false));
      }
    }
  }
  return () => restores.forEach((restore) => restore());
}

export function useModalScope(
  ref: RefObject<View | null>,
  onEscape: (() => void) | undefined,
): void {
  const escape = useRef(onEscape);
  // Read while the dialog is first drawn: a field of its own may take the focus as it mounts.
  const [opener] = useState(() => document.activeElement as HTMLElement | null);
  useEffect(() => {
    escape.current = onEscape;
  }, [onEscape]);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const scope: Scope = { element, onEscape: () => escape.current?.() };
    if (scopes.length === 0) document.addEventListener('keydown', onKeyDown, true);
    scopes.push(scope);
    nameDialog(element);
    const restorePage = setPageBehindInert(element);
    if (!element.contains(document.activeElement)) {
      const first = tabbableIn(element)[0];
      if (first) first.focus();
      else {
        element.tabIndex = -1;
        element.focus();
      }
    }
    return () => {
      scopes.splice(scopes.indexOf(scope), 1);
      if (scopes.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      restorePage();
      if (opener && opener !== document.body && document.contains(opener)) opener.focus();
    };
  }, [ref, opener]);
}
