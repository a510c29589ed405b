import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { argb, withAlpha } from '../helpers/color';
import { unawaited } from '../helpers/unawaited';
import { bodyTextSize, headingTextSize, useScreenSize } from '../helpers/screen_size';
import { assetLoaderService } from '../platform/assets';
import { hapticsService } from '../platform/haptics';
import { ExternalLinkIcon } from './icons';
import { ProgressIndicator } from './progress_indicator';
import { WRAP_INSIDE } from './text_wrap';

/** The four colours of a theme, ARGB. */
interface ThemeColors {
  readonly background: number;
  readonly border: number;
  readonly shadow: number;
  readonly text: number;
}

function colors(background: number, border: number, shadow: number, text: number): ThemeColors {
  return Object.freeze({ background, border, shadow, text });
}

const DEFAULT_THEME = 'discord';

const THEMES: ReadonlyMap<string, ThemeColors> = new Map([
  ['discord', colors(0xff5964f1, 0x30ffffff, 0x665964f1, 0xffffffff)],
  ['zendesk', colors(0xff9a4497, 0x30ffffff, 0x669a4497, 0xffffffff)],
  ['velmora', colors(0xff272727, 0x30ffffff, 0x66272727, 0xffffffff)],
  ['green', colors(0xff15df81, 0x30ffffff, 0x6615df81, 0xff263833)],
  ['blue', colors(0xff1572df, 0xff34a3ff, 0x8016609d, 0xfff6f7fb)],
  ['black', colors(0xff071627, 0xff505050, 0x80383838, 0xfff6f7fb)],
  ['white', colors(0xffffffff, 0xffe3e3e3, 0x80676767, 0xff263833)],
  ['game-center', colors(0xffc8b165, 0xffe7cd75, 0xff6d623c, 0xff263833)],
]);

/** The colours of `theme`; a name outside the table gets those of "discord". */
function themeColors(theme: string): ThemeColors {
  return THEMES.get(theme) ?? (THEMES.get(DEFAULT_THEME) as ThemeColors);
}

const PRESSED_SHADOW_ALPHA = 51;
const RESTING_SHADOW_ALPHA = 204;

const RADIUS = 30;
const BORDER_WIDTH = 2;
const ELEVATION_SHADOW = '0 5px 10px';
/** A full-width button is a 48 high touch target around its 40 high face. */
const FULL_WIDTH_FACE_INSET = 4;
const FULL_WIDTH_MIN_HEIGHT = 40;
const NORMAL_HEIGHT = 32;
const NORMAL_PADDING = 16;
/**
 * Room that a label broken into lines keeps from the rounded ends of a full-width face; a label
 * on one line is narrower than the face, so it never reaches it.
 */
const WRAPPED_LABEL_INSET = 12;
const EXTERNAL_MARK_GAP = 5;
const ICON_SIZE = 24;
const ICON_LEFT = 16;
const ICON_TOP = 12;
const ICON_TO_LABEL_GAP = 8;
/** How far from the left edge a label keeps clear of the image. */
const ICON_CLEARANCE = ICON_LEFT + ICON_SIZE + ICON_TO_LABEL_GAP;
/** Short of room, the space that centres a label beside an image gives way long before the label. */
const BALANCE_SHRINK = 1e6;
const BUSY_COLOR = 0xcc000000;
const SPINNER_COLOR = 0xffffffff;

/**
 * The face's inner spacing at the left and the right. Beside an image the label keeps clear of
 * it; `balance` then keeps it centred on the whole face while there is room and is given up first.
 */
function labelRoom(
  sideSpacing: number,
  withImage: boolean,
): { left: number; right: number; balance: number } {
  if (!withImage) return { left: sideSpacing, right: sideSpacing, balance: 0 };
  return { left: ICON_CLEARANCE, right: sideSpacing, balance: ICON_CLEARANCE - sideSpacing };
}

export interface ThemedButtonProps {
  readonly theme: string;
  readonly fullWidth: boolean;
  readonly text: string;
  readonly fontWeight: 'bold' | 'normal';
  readonly isExternal: boolean;
  /** The button stays locked until this has finished. */
  readonly onPressed: () => Promise<void> | void;
  /** An image asset drawn at the left of the button. */
  readonly iconAsset?: string;
}

/** The one button of the app's own screens: a named theme, a press lock and a spinner. */
export function ThemedButton({
  theme,
  fullWidth,
  text,
  fontWeight,
  isExternal,
  onPressed,
  iconAsset,
}: ThemedButtonProps) {
  const [palette] = useState(() => themeColors(theme));
  const [isPressed, setIsPressed] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  // The lock itself: a second tap may come before the first one's redraw.
  const busy = useRef(false);
  const mounted = useRef(false);
  const { width } = useScreenSize();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const unlock = () => {
    busy.current = false;
    if (mounted.current) setIsBusy(false);
  };

  const handlePress = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setIsBusy(true);
    unawaited(hapticsService.get().impact('medium'));
    try {
      await onPressed();
    } catch (error) {
      unlock();
      throw error;
    }
    if (!mounted.current) return;
    unlock();
  };

  const fontSize = fullWidth ? headingTextSize(width) : bodyTextSize(width);
  const faceInset = fullWidth ? FULL_WIDTH_FACE_INSET : 0;
  const shadowAlpha = isPressed ? PRESSED_SHADOW_ALPHA : RESTING_SHADOW_ALPHA;
  const withImage = iconAsset !== undefined;
  const room = labelRoom(fullWidth ? WRAPPED_LABEL_INSET : NORMAL_PADDING, withImage);

  const face: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    width: fullWidth ? '100%' : undefined,
    minWidth: fullWidth ? undefined : 64,
    maxWidth: '100%',
    // Heights are minimums: a label that needs more lines than one makes its button taller.
    minHeight: fullWidth ? FULL_WIDTH_MIN_HEIGHT : NORMAL_HEIGHT,
    margin: 0,
    padding: `0 ${room.right}px 0 ${room.left}px`,
    // The image sits at the left whatever the language, so the room kept for it does too.
    direction: withImage ? 'ltr' : undefined,
    border: `${BORDER_WIDTH}px solid ${argb(palette.border)}`,
    borderRadius: RADIUS,
    background: argb(palette.background),
    boxShadow: `${ELEVATION_SHADOW} ${argb(withAlpha(palette.shadow, shadowAlpha))}`,
    color: argb(palette.text),
    font: 'inherit',
    fontSize,
    fontWeight: fontWeight === 'bold' ? 700 : 400,
    lineHeight: 1.2,
    textAlign: 'center',
    cursor: 'pointer',
    touchAction: 'manipulation',
    userSelect: 'none',
    transition: 'box-shadow 150ms',
  };

  const release = () => setIsPressed(false);

  return (
    <div
      data-testid="themed-button"
      style={{
        position: 'relative',
        display: fullWidth ? 'block' : 'inline-block',
        width: fullWidth ? '100%' : undefined,
        // never wider than where it stands, as an item of a row too
        maxWidth: '100%',
        padding: `${faceInset}px 0`,
        flex: 'none',
      }}
    >
      <button
        type="button"
        style={face}
        aria-busy={isBusy}
        onPointerDown={() => setIsPressed(true)}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onClick={() => {
          unawaited(handlePress());
        }}
      >
        <span dir={withImage ? 'auto' : undefined} style={{ ...WRAP_INSIDE, minWidth: 0 }}>
          {text}
        </span>
        {room.balance > 0 && (
          <span style={{ width: room.balance, minWidth: 0, flexShrink: BALANCE_SHRINK }} />
        )}
        {isExternal && (
          <span
            style={{ display: 'inline-flex', flex: 'none', marginInlineStart: EXTERNAL_MARK_GAP }}
          >
            <ExternalLinkIcon size={headingTextSize(width)} color={argb(palette.text)} />
          </span>
        )}
      </button>
      {iconAsset !== undefined && (
        <img
          src={assetLoaderService.get().url(iconAsset)}
          alt=""
          style={{
            position: 'absolute',
            left: ICON_LEFT,
            top: ICON_TOP,
            width: ICON_SIZE,
            height: ICON_SIZE,
            pointerEvents: 'none',
          }}
        />
      )}
      {isBusy && (
        <div
          data-testid="themed-button-busy"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: faceInset,
            bottom: faceInset,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: RADIUS,
            background: argb(BUSY_COLOR),
          }}
        >
          <ProgressIndicator
            size={fullWidth ? 24 : 16}
            strokeWidth={2}
            color={argb(SPINNER_COLOR)}
          />
        </div>
      )}
    </div>
  );
}
