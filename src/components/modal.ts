import { useLayoutEffect, type RefObject } from 'react';

/**
 * Holding the focus in the app's popups. While one is shown, the rest of the app's tree, the
 * game's frame included, is inert: nothing behind the popup can be reached by Tab, a tap or a
 * screen reader. The newest popup is the one on top; when it closes the one below it, if any,
 * takes over. Only the app's own tree goes inert: beside it, in a browser, the device simulator
 * stands for the phone itself and stays usable.
 */

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]',
].join(', ');

const shown: HTMLElement[] = [];
/** What the popups have made inert, so that only that is given back. */
const madeInert = new Set<Element>();
let observer: MutationObserver | undefined;

/** Whether `element` is drawn; where the platform cannot tell, it counts as drawn. */
function shownOnScreen(element: HTMLElement): boolean {
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

/** The elements of `root` that Tab stops at, in their order. */
function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (element) =>
      element.tabIndex >= 0 && element.closest('[inert]') === null && shownOnScreen(element),
  );
}

/** Every sibling of the popup and of each of its ancestors, up to the app's root container. */
function behind(popup: HTMLElement): Set<Element> {
  const elements = new Set<Element>();
  for (let node: Element = popup; node.parentElement && node.parentElement !== document.body;) {
    const parent: Element = node.parentElement;
    for (const sibling of parent.children) if (sibling !== node) elements.add(sibling);
    node = parent;
  }
  return elements;
}

/** Makes inert what lies behind the top popup, and gives back what no longer does. */
function applyInert(): void {
  const top = shown.at(-1);
  const wanted = top ? behind(top) : new Set<Element>();
  for (const element of madeInert) {
    if (wanted.has(element)) continue;
    element.removeAttribute('inert');
    madeInert.delete(element);
  }
  for (const element of wanted) {
    if (madeInert.has(element) || element.hasAttribute('inert')) continue;
    element.setAttribute('inert', '');
    madeInert.add(element);
  }
}

/** Keeps Tab and Shift+Tab going round the top popup's controls. */
function keepTabInside(event: KeyboardEvent): void {
  const top = shown.at(-1);
  if (event.key !== 'Tab' || !top) return;
  const active = document.activeElement;
  // Focus in the simulator beside the app moves as it would anyway.
  if (active && active !== document.body && !top.contains(active)) return;
  const stops = tabStops(top);
  event.preventDefault();
  if (stops.length === 0) {
    top.focus();
    return;
  }
  const at = active instanceof HTMLElement ? stops.indexOf(active) : -1;
  const next = event.shiftKey
    ? at <= 0
      ? stops.length - 1
      : at - 1
    : at < 0 || at === stops.length - 1
      ? 0
      : at + 1;
  stops[next]?.focus();
}

function open(popup: HTMLElement): void {
  shown.push(popup);
  if (shown.length === 1) {
    document.addEventListener('keydown', keepTabInside, true);
    // Content the app adds behind a popup, such as a page's later layer, goes inert as well.
    observer = new MutationObserver(applyInert);
    observer.observe(document.body, { childList: true, subtree: true });
  }
  applyInert();
}

function close(popup: HTMLElement): void {
  const at = shown.indexOf(popup);
  if (at >= 0) shown.splice(at, 1);
  if (shown.length === 0) {
    document.removeEventListener('keydown', keepTabInside, true);
    observer?.disconnect();
    observer = undefined;
  }
  applyInert();
}

/**
 * Makes the element at `ref` a modal popup while it is on screen: the focus moves into it when it
 * opens, stays inside it, and returns to where it was when it closes; all behind it is inert.
 * The element itself takes the focus first (it needs `tabIndex={-1}`), so that a screen reader
 * reads its name before its controls.
 */
export function useModal(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const popup = ref.current;
    if (!popup) return undefined;
    const before = document.activeElement;
    open(popup);
    popup.focus({ preventScroll: true });
    return () => {
      const active = document.activeElement;
      // Focus the player has moved elsewhere, into the simulator say, stays there.
      const focusInside = !active || active === document.body || popup.contains(active);
      close(popup);
      if (focusInside && before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [ref]);
}
