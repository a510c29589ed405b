import { useLayoutEffect, type RefObject } from 'react';

/**
 * Shows a `popover` element in the browser's top layer as soon as it is drawn, above every
 * overlay of the client whatever its z-index. Where there is no top layer it stays in place.
 */
export function useTopLayer(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (element && typeof element.showPopover === 'function' && !element.matches(':popover-open')) {
      element.showPopover();
    }
  }, [ref]);
}
