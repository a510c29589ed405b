/*
 * Asks for confirmation before a guest is registered, in a modal dialog over a dimmed page. The
 * parent owns whether the dialog is shown: Cancel, Escape and a finished registration all just
 * call onClose. Sizes and text follow the screen, with one layout for upright screens and another
 * for the rest.
 */
import { useId, useRef } from 'react';
import { useLocalizations } from '../helpers/app_scope';
import { argb } from '../helpers/color';
import {
  PORTRAIT_CARD_MARGIN,
  bodyTextSize,
  cardMaxWidth,
  headingTextSize,
  isPortrait,
  useScreenSize,
} from '../helpers/screen_size';
import { AuthManager } from '../managers/auth_manager';
import { useModal } from './modal';
import { ThemedButton } from './themed_button';

/**
 * Written as alpha, red, green, blue: 0x8a of 0xff lets the page show through at a little under
 * half.
 */
const BARRIER_COLOR = 0x8a000000;
const DIALOG_COLOR = 0xff3d3f41;
const WHITE = argb(0xffffffff);
const LINK_COLOR = argb(0xff15df81);
/**
 * Off portrait this cap takes over from 800 px of screen width, where 70 % is exactly 560. A 700
 * px screen gives 490, one of 844 stays at 560.
 */
const MAX_WIDTH = 560;
const PADDING = 24;

/**
 * The confirmation before playing as a guest: Cancel closes it, OK registers a guest and closes
 * it once the registration has finished, whatever its outcome.
 */
export function GuestDialog({ onClose }: { onClose: () => void }) {
  const l10n = useLocalizations();
  const screen = useScreenSize();
  const { width } = screen;
  // Upright, the dialog takes the phone's width like the page's card, not 70 % of it.
  const portrait = isPortrait(screen);
  const dialog = useRef<HTMLDivElement>(null);
  const titleId = useId();
  const descriptionId = useId();
  // Called before the early return below, as hooks have to run on each draw, including one without
  // localizations.
  useModal(dialog);

  if (!l10n) return null;
  // A rejected registration closes the dialog too, and the error then passes on to the button that
  // called this. Cancel and Escape stay active while the registration runs and do not stop it, so
  // onClose can be called a second time when it ends; the parent has to accept that.
  const register = async () => {
    try {
      await AuthManager.instance.registerGuest();
    } finally {
      onClose();
    }
  };

  // The dialog fills the padded layer up to its maximum width. Its height is capped at the
  // layer's, and longer content scrolls inside, which keeps the buttons reachable on a low screen.
  return (
    <div
      className="layer"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: portrait ? PORTRAIT_CARD_MARGIN : PADDING,
        background: argb(BARRIER_COLOR),
      }}
    >
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={descriptionId}
        tabIndex={-1}
        onKeyDown={(event) => {
          // Key presses bubble up from the buttons inside, so Escape works wherever the focus is
          // within the dialog.
          if (event.key === 'Escape') onClose();
        }}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: portrait ? cardMaxWidth(screen) : Math.min(MAX_WIDTH, width * 0.7),
          maxHeight: '100%',
          overflowY: 'auto',
          padding: PADDING,
          borderRadius: 4,
          background: argb(DIALOG_COLOR),
          boxShadow: '0 11px 15px rgba(0, 0, 0, 0.4)',
          color: WHITE,
          // A word longer than a narrow dialog is wide breaks rather than push the dialog wider.
          overflowWrap: 'anywhere',
          outline: 'none',
        }}
      >
        <h2 id={titleId} style={{ margin: 0, fontSize: headingTextSize(width), fontWeight: 700 }}>
          {l10n.play_as_guest_title}
        </h2>
        <p id={descriptionId} style={{ margin: '16px 0 20px', fontSize: bodyTextSize(width) }}>
          {l10n.play_as_guest_desc}
        </p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8 }}>
          <button
            type="button"
            onClick={onClose}
            style={{
              height: 36,
              padding: '0 12px',
              border: 'none',
              borderRadius: 4,
              background: 'transparent',
              color: LINK_COLOR,
              font: 'inherit',
              fontSize: bodyTextSize(width),
              cursor: 'pointer',
            }}
          >
            {l10n.cancel}
          </button>
          <ThemedButton
            theme="green"
            fullWidth={false}
            text={l10n.ok}
            fontWeight="bold"
            isExternal={false}
            onPressed={register}
          />
        </div>
      </div>
    </div>
  );
}
