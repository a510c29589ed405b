export interface SafeAreaInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

export type SafeAreaSide = (typeof SIDES)[number];

/**
 * The custom property that overrides the platform's inset of a side; the browser's device
 * simulation sets it, nothing does on a phone, where the platform's own inset counts.
 */
export function insetOverrideProperty(side: SafeAreaSide): string {
  return `--haulwise-safe-area-${side}`;
}

function pixels(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The parts of the display that system bars and cut-outs cover, in logical pixels, as the CSS
 * environment of `element`'s document gives them. The keyboard does not change them.
 */
export function readSafeAreaInsets(element: Element): SafeAreaInsets {
  const document = element.ownerDocument;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    `padding:${SIDES.map((side) => `var(${insetOverrideProperty(side)},env(safe-area-inset-${side},0px))`).join(' ')}`;
  document.body.append(probe);
  try {
    const style = getComputedStyle(probe);
    return Object.freeze({
      top: pixels(style.paddingTop),
      bottom: pixels(style.paddingBottom),
      left: pixels(style.paddingLeft),
      right: pixels(style.paddingRight),
    });
  } finally {
    probe.remove();
  }
}
