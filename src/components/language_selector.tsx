/*
 * Shows the current language on a button and opens a menu of the server's codes over it.
 * `LanguageSelector` owns the state: the code read from `LanguageManager` on mount, and the
 * button's rectangle, which exists only while the menu is open. A choice in `LanguageMenu` comes
 * back through `onChoose`, goes to `LanguageManager` and closes the menu. Nothing is drawn until
 * the code has been read and the server languages are ready.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { argb } from '../helpers/color';
import { reportUncaughtError } from '../helpers/uncaught_errors';
import { bodyTextSize, useScreenSize, type Size } from '../helpers/screen_size';
import { useWatched, type Watched } from '../helpers/watched';
import { LanguageManager } from '../managers/language_manager';
import { WRAP_INSIDE } from './text_wrap';

/**
 * Used both to draw an entry and to compute the menu's place, so the two agree on how tall the
 * list is.
 */
const ITEM_HEIGHT = 48;
const NAME_TO_ARROW_GAP = 60;
const BOX_COLOR = 0xff1e1e1e;
const UNDERLINE_COLOR = 0xffbdbdbd;
const WHITE = 0xffffffff;

/** Whether the server's languages are ready; once they are, that stays, so nothing is listened to. */
const LANGUAGES_READY: Watched<boolean> = {
  get value() {
    return LanguageManager.isReady;
  },
  // `isReady` is checked when the subscription is made, and the result has a `cancel` in both
  // cases, so the caller can clean up without knowing which it got.
  listen: (onChange) =>
    LanguageManager.isReady
      ? { cancel: () => undefined }
      : LanguageManager.initNotifier.listen(onChange),
};

/** The server's display name of a code; the code itself while there is no record for it. */
function languageName(code: string): string {
  const record = LanguageManager.languages.find((candidate) => candidate.suffix_ios === code);
  // A record whose `language` is not a string counts as having no name, so the code is shown.
  return typeof record?.language === 'string' ? record.language : code;
}

/** Over the button like a drop-down, scrolling when the list is taller than the screen allows. */
function menuPlacement(anchor: DOMRect, count: number, screen: Size): CSSProperties {
  // Leaves one entry's height free above and below: a 600 high screen allows 504, or ten and a
  // half entries. On a very low screen it still allows one entry.
  const maxHeight = Math.max(ITEM_HEIGHT, screen.height - 2 * ITEM_HEIGHT);
  const height = Math.min(count * ITEM_HEIGHT, maxHeight);
  // Starts at the button's top and moves up only as far as needed. With 3 entries on a 600 high
  // screen the height is 144, so a button at 500 gives 600 - 48 - 144 = 408. The outer `max` keeps
  // the menu from starting above the screen.
  const top = Math.max(0, Math.min(anchor.top, screen.height - ITEM_HEIGHT - height));
  return { top, left: anchor.left, minWidth: anchor.width, maxHeight };
}

function DownArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M7 10l5 5 5-5z" fill={argb(WHITE)} />
    </svg>
  );
}

interface LanguageMenuProps {
  /**
   * The button's rectangle in viewport coordinates, measured at the click. It is not measured
   * again while the menu is open.
   */
  readonly anchor: DOMRect;
  readonly currentLanguage: string;
  readonly textSize: number;
  readonly onChoose: (code: string) => void;
  readonly onClose: () => void;
}

/** The open menu: one entry per server-supported code, above everything else on the screen. */
function LanguageMenu({ anchor, currentLanguage, textSize, onChoose, onClose }: LanguageMenuProps) {
  const screen = useScreenSize();
  const list = useRef<HTMLUListElement>(null);
  const codes = LanguageManager.serverSupportedLocales;

  // Focus goes into the menu, so the keyboard can choose or close it.
  useEffect(() => {
    const menu = list.current;
    // Without a selected entry, as when the current code is not among the server's, the list
    // itself takes focus; its `tabIndex` of -1 allows that.
    (menu?.querySelector<HTMLElement>('[aria-selected="true"]') ?? menu)?.focus();
  }, []);

  // Drawn into the body so that no ancestor of the button can clip the menu or shift its fixed
  // position. React events still bubble to the selector's parents in the component tree.
  return createPortal(
    <div
      style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
      onKeyDown={(event) => {
        // Catches Escape from whichever entry has focus, since key events bubble up to this
        // wrapper.
        if (event.key === 'Escape') onClose();
      }}
    >
      <div
        data-testid="language-menu-backdrop"
        style={{ position: 'absolute', inset: 0 }}
        onClick={onClose}
      />
      <ul
        ref={list}
        role="listbox"
        tabIndex={-1}
        style={{
          position: 'absolute',
          ...menuPlacement(anchor, codes.length, screen),
          margin: 0,
          padding: 0,
          listStyle: 'none',
          overflowY: 'auto',
          borderRadius: 4,
          background: argb(BOX_COLOR),
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.5)',
          outline: 'none',
        }}
      >
        {codes.map((code) => (
          <li
            key={code}
            role="option"
            aria-selected={code === currentLanguage}
            tabIndex={0}
            onClick={() => onChoose(code)}
            onKeyDown={(event) => {
              // A list item, unlike a button, does not turn Enter or Space into a click, so both
              // are handled here.
              if (event.key === 'Enter' || event.key === ' ') onChoose(code);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              height: ITEM_HEIGHT,
              padding: '0 16px',
              boxSizing: 'border-box',
              color: argb(WHITE),
              fontSize: textSize,
              whiteSpace: 'nowrap',
              cursor: 'pointer',
            }}
          >
            {languageName(code)}
          </li>
        ))}
      </ul>
    </div>,
    document.body,
  );
}

/** The drop-down with which the player picks the app language among those the server supports. */
export function LanguageSelector() {
  // Empty means that the stored language has not been read yet, which keeps the selector hidden.
  const [currentLanguage, setCurrentLanguage] = useState('');
  const languagesReady = useWatched(LANGUAGES_READY);
  // Doubles as the open flag: a rectangle means the menu is open, undefined that it is closed.
  const [menuAnchor, setMenuAnchor] = useState<DOMRect | undefined>(undefined);
  const { width } = useScreenSize();

  useEffect(() => {
    let shown = true;
    LanguageManager.getLanguage().then((code) => {
      // The read may finish after the selector was removed; its result is then dropped.
      if (shown) setCurrentLanguage(code);
    }, reportUncaughtError);
    return () => {
      shown = false;
    };
  }, []);

  // Must come after all the hooks, whose order may not change between the hidden and the visible
  // render.
  if (currentLanguage === '' || !languagesReady) return null;

  const textSize = bodyTextSize(width);
  const closeMenu = () => setMenuAnchor(undefined);
  const choose = (code: string) => {
    LanguageManager.setLanguage(code);
    // The stored code is read only on mount and language announcements are not listened to here,
    // so the button's name changes through this call.
    setCurrentLanguage(code);
    closeMenu();
  };

  return (
    <>
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={menuAnchor !== undefined}
        onClick={(event) => setMenuAnchor(event.currentTarget.getBoundingClientRect())}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: NAME_TO_ARROW_GAP,
          maxWidth: '100%',
          padding: '4px 4px 4px 8px',
          border: 'none',
          borderBottom: `1px solid ${argb(UNDERLINE_COLOR)}`,
          borderRadius: 4,
          background: argb(BOX_COLOR),
          color: argb(WHITE),
          font: 'inherit',
          fontSize: textSize,
          cursor: 'pointer',
        }}
      >
        <span style={{ ...WRAP_INSIDE, minWidth: 0, textAlign: 'start' }}>
          {languageName(currentLanguage)}
        </span>
        <DownArrow />
      </button>
      {menuAnchor !== undefined && (
        <LanguageMenu
          anchor={menuAnchor}
          currentLanguage={currentLanguage}
          textSize={textSize}
          onChoose={choose}
          onClose={closeMenu}
        />
      )}
    </>
  );
}
