import { useSyncExternalStore } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

let cached: Size | undefined;

function read(): Size {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!cached || cached.width !== width || cached.height !== height) {
    cached = Object.freeze({ width, height });
  }
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The logical size of the main window (CSS pixels are logical pixels). */
export const ScreenSize = {
  getScreenSize: read,
  getScreenWidth: (): number => read().width,
  getScreenHeight: (): number => read().height,
};

/** The window size for a screen, redrawing it when the window is resized. */
export function useScreenSize(): Size {
  return useSyncExternalStore(subscribe, read);
}

/** Text sizes of the native screens: body texts and headings or full-width buttons. */
export function bodyTextSize(width: number): number {
  return Math.max(0.015 * width, 14);
}

export function headingTextSize(width: number): number {
  return Math.max(0.017 * width, 16);
}

/** The room a card keeps from each side of a screen held upright. */
export const PORTRAIT_CARD_MARGIN = 16;

/** Whether the screen is held upright: taller than it is wide. */
export function isPortrait(size: Size): boolean {
  return size.height > size.width;
}

/**
 * How wide a card of the native screens may be: half the screen in landscape, which is what the
 * screens are drawn for; upright, the screen's width less a margin, since half of a phone's width
 * would wrap every text into a narrow column.
 */
export function cardMaxWidth(size: Size): number {
  return isPortrait(size) ? size.width - 2 * PORTRAIT_CARD_MARGIN : size.width / 2;
}
