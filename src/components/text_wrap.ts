import { useLayoutEffect, useState, type CSSProperties, type RefObject } from 'react';
import { useScreenSize } from '../helpers/screen_size';

/**
 * A text that breaks into lines rather than run past its box on a narrow screen: between words
 * first, hyphenated in the app language where the platform can, and mid-word only as a last resort.
 */
export const WRAP_INSIDE: CSSProperties = {
  whiteSpace: 'normal',
  overflowWrap: 'anywhere',
  hyphens: 'auto',
  WebkitHyphens: 'auto',
};

const KEPT_WHOLE: CSSProperties = { whiteSpace: 'nowrap' };

/** Counts the web fonts loaded while a screen is shown: each changes the widths of its texts. */
function useFontLoads(): number {
  const [loads, setLoads] = useState(0);
  // Listening from the first commit on, so no load started by it can be missed.
  useLayoutEffect(() => {
    // A test DOM may have no font loading at all.
    const fonts = 'fonts' in document ? document.fonts : undefined;
    const count = () => setLoads((previous) => previous + 1);
    fonts?.addEventListener('loadingdone', count);
    return () => fonts?.removeEventListener('loadingdone', count);
  }, []);
  return loads;
}

/**
 * The style of an inline text at `ref` that stays in one piece, as a single word does, unless it
 * alone is wider than the box it flows in; then it breaks inside that box. It is measured whole
 * again, before the screen is painted, whenever the window size or the fonts change.
 */
export function useWholeUnlessTooWide(
  ref: RefObject<HTMLElement | null>,
  text: string,
): CSSProperties {
  const { width, height } = useScreenSize();
  const layout = `${width}x${height} ${useFontLoads()} ${text}`;
  const [measured, setMeasured] = useState<{ layout: string; tooWide: boolean }>();
  const tooWide = measured?.layout === layout && measured.tooWide;

  useLayoutEffect(() => {
    if (measured?.layout === layout) return;
    const element = ref.current;
    const box = element?.parentElement;
    if (!element || !box) return;
    setMeasured({ layout, tooWide: element.getBoundingClientRect().width > box.clientWidth });
  }, [ref, layout, measured]);

  return tooWide ? WRAP_INSIDE : KEPT_WHOLE;
}
