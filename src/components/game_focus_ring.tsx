import { useEffect, useState, type RefObject } from 'react';
import { argb } from '../helpers/color';

const RING_COLOR = 0xff15df81;
const RING_WIDTH = 3;

/** How often the page looks where the focus is while the keyboard is in use. */
const WATCH_INTERVAL_MS = 200;

/**
 * Whether the keyboard has moved the focus into `frame`. A frame of another site neither matches
 * `:focus` in its page nor tells it reliably when the focus enters it, so while the keyboard is
 * in use the page looks at its focused element a few times a second. A tap on the page ends
 * that, and touch players, who press no key, never pay for it.
 */
function useKeyboardFocusInside(frame: RefObject<HTMLIFrameElement | null>): boolean {
  const [inside, setInside] = useState(false);

  useEffect(() => {
    let watch: ReturnType<typeof setInterval> | undefined;
    const look = () => setInside(document.activeElement === frame.current);
    const onKey = () => {
      watch ??= setInterval(look, WATCH_INTERVAL_MS);
    };
    const onPointer = () => {
      clearInterval(watch);
      watch = undefined;
      setInside(false);
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('pointerdown', onPointer, true);
    return () => {
      clearInterval(watch);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('pointerdown', onPointer, true);
    };
  }, [frame]);

  return inside;
}

/** A ring along the edge of the game's frame while the keyboard's focus is in the game. */
export function GameFocusRing({ frame }: { frame: RefObject<HTMLIFrameElement | null> }) {
  if (!useKeyboardFocusInside(frame)) return null;
  return (
    <div
      className="layer"
      data-testid="game-focus-ring"
      style={{
        pointerEvents: 'none',
        boxShadow: `inset 0 0 0 ${RING_WIDTH}px ${argb(RING_COLOR)}`,
      }}
    />
  );
}
