import { useEffect, useState } from 'react';
import { argb } from '../helpers/color';
import { useWatched } from '../helpers/watched';
import type { AppLocalizations } from '../l10n/app_localizations';
import { GlobalManager } from '../managers/global_manager';

type HintKey = Extract<keyof AppLocalizations, `load_text${number}`>;

interface Hint {
  readonly key: HintKey;
  /** How long the hint stays before the next one; the last one stays. */
  readonly nextAfterMs: number | undefined;
}

/** The hints in the order shown: what is going on first, then tips about the game. */
const HINTS: readonly Hint[] = Object.freeze([
  { key: 'load_text1', nextAfterMs: 3_000 },
  { key: 'load_text2', nextAfterMs: 5_000 },
  { key: 'load_text3', nextAfterMs: 7_000 },
  { key: 'load_text4', nextAfterMs: 7_000 },
  { key: 'load_text5', nextAfterMs: 7_000 },
  { key: 'load_text6', nextAfterMs: 7_000 },
  { key: 'load_text7', nextAfterMs: 7_000 },
  { key: 'load_text8', nextAfterMs: undefined },
]);

const MAX_WIDTH = 400;
const BOTTOM_GAP = 30;
const FONT_SIZE = 16;
const WHITE = 0xffffffff;

/**
 * Short texts at the bottom of the game page while the game's page is loading. Each is taken in
 * the app language at the moment it is shown.
 */
export function LoadingHintMessages() {
  const [hintText, setHintText] = useState('');

  useEffect(() => {
    let hintIndex = 1;
    let hintTimer: ReturnType<typeof setTimeout> | undefined;
    const showNextHint = () => {
      const localizations = GlobalManager.navigatorKey.currentContext?.localizations;
      const hint = HINTS[hintIndex - 1];
      if (!localizations || !hint) return;
      setHintText(localizations[hint.key]);
      hintIndex += 1;
      if (hint.nextAfterMs !== undefined) hintTimer = setTimeout(showNextHint, hint.nextAfterMs);
    };
    showNextHint();
    return () => clearTimeout(hintTimer);
  }, []);

  return (
    <div
      className="layer"
      style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
    >
      <p
        data-testid="loading-hint"
        style={{
          margin: `0 0 ${BOTTOM_GAP}px`,
          maxWidth: MAX_WIDTH,
          color: argb(WHITE),
          fontSize: FONT_SIZE,
          fontWeight: 700,
          textAlign: 'center',
        }}
      >
        {hintText}
      </p>
    </div>
  );
}

/**
 * The game page's hint layer: the hints while the web game is not ready, nothing once it is.
 * Only this layer follows the flag, so the page around it is not rebuilt.
 */
export function LoadingHintsLayer() {
  const isWebReady = useWatched(GlobalManager.isWebReady);
  return isWebReady ? null : <LoadingHintMessages />;
}
