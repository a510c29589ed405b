import { useLayoutEffect, type RefObject } from 'react';

function raise(element: HTMLElement): void {
  if (element.matches(':popover-open')) element.hidePopover();
  element.showPopover();
}

/**
 * Shows a `popover` element in the browser's top layer as soon as it is drawn, above every
 * overlay of the client whatever its z-index. Where there is no top layer it stays in place.
 * An element that enters full screen joins the top layer above it, so the popover is raised
 * again after every full-screen change.
 */
export function useTopLayer(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof element.showPopover !== 'function') return;
    if (!element.matches(':popover-open')) element.showPopover();
    const raiseAgain = () => raise(element);
    document.addEventListener('fullscreenchange', raiseAgain);
    return () => document.removeEventListener('fullscreenchange', raiseAgain);
  }, [ref]);
}
