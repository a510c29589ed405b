import { useEffect, useId, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { useLocalizations } from '../helpers/app_scope';
import { argb } from '../helpers/color';
import { reportUncaughtError } from '../helpers/uncaught_errors';
import { bodyTextSize, useScreenSize, type Size } from '../helpers/screen_size';
import { useWatched } from '../helpers/watched';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { LanguageManager } from '../managers/language_manager';
import { WRAP_INSIDE } from './text_wrap';

const ITEM_HEIGHT = 48;
const NAME_TO_ARROW_GAP = 60;
const BOX_COLOR = 0xff1e1e1e;
const UNDERLINE_COLOR = 0xffbdbdbd;
const WHITE = 0xffffffff;
/** The selector's name where no string table is at hand. */
const LANGUAGE_LABEL = new AppLocalizationsEn().language;

/** The server's display name of a code; the code itself while there is no record for it. */
function languageName(code: string): string {
  const record = LanguageManager.languages.find((candidate) => candidate.suffix_ios === code);
  // A record whose `language` is not a string counts as having no name, so the code is shown.
  return typeof record?.language === 'string' ? record.language : code;
}

/**
 * Over the button like a drop-down, scrolling when the list is taller than the screen allows. It
 * opens from the button's start edge: the left one, the right one in a right-to-left language.
 */
function menuPlacement(
  anchor: DOMRect,
  count: number,
  screen: Size,
  direction: 'ltr' | 'rtl',
): CSSProperties {
  const maxHeight = Math.max(ITEM_HEIGHT, screen.height - 2 * ITEM_HEIGHT);
  const height = Math.min(count * ITEM_HEIGHT, maxHeight);
  const top = Math.max(0, Math.min(anchor.top, screen.height - ITEM_HEIGHT - height));
  const side = direction === 'rtl' ? { right: screen.width - anchor.right } : { left: anchor.left };
  return { top, ...side, minWidth: anchor.width, maxHeight };
}

/** The writing direction in which `element` is laid out. */
function directionOf(element: Element): 'ltr' | 'rtl' {
  return getComputedStyle(element).direction === 'rtl' ? 'rtl' : 'ltr';
}

function DownArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M7 10l5 5 5-5z" fill={argb(WHITE)} />
    </svg>
  );
}

/** Where the button opened the menu from. */
interface MenuAnchor {
  readonly box: DOMRect;
  readonly direction: 'ltr' | 'rtl';
}

interface LanguageMenuProps {
  readonly id: string;
  readonly label: string;
  readonly anchor: MenuAnchor;
  readonly currentLanguage: string;
  readonly textSize: number;
  readonly onChoose: (code: string) => void;
  readonly onClose: () => void;
}

/** The option a key moves to from option `at` of `count`, or none for a key that does not move. */
function movedTo(key: string, at: number, count: number): number | undefined {
  switch (key) {
    case 'ArrowDown':
      return Math.min(at + 1, count - 1);
    case 'ArrowUp':
      return Math.max(at - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/**
 * The open menu: one entry per server-supported code, above everything else on the screen. The
 * arrow keys, Home and End move through it, Enter or Space chooses, Escape and Tab close it.
 */
function LanguageMenu({
  id,
  label,
  anchor,
  currentLanguage,
  textSize,
  onChoose,
  onClose,
}: LanguageMenuProps) {
  const screen = useScreenSize();
  const list = useRef<HTMLUListElement>(null);
  const codes = LanguageManager.serverSupportedLocales;
  const [active, setActive] = useState(() => Math.max(0, codes.indexOf(currentLanguage)));

  // The focus follows the active entry, so the keyboard and a screen reader are where it is.
  useEffect(() => {
    list.current?.querySelectorAll<HTMLElement>('[role="option"]')[active]?.focus();
  }, [active]);

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const code = codes[active];
    if (event.key === 'Escape' || event.key === 'Tab') {
      onClose();
    } else if ((event.key === 'Enter' || event.key === ' ') && code !== undefined) {
      onChoose(code);
    } else {
      const next = movedTo(event.key, active, codes.length);
      if (next === undefined) return;
      setActive(next);
    }
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }} onKeyDown={onKeyDown}>
      <div
        data-testid="language-menu-backdrop"
        style={{ position: 'absolute', inset: 0 }}
        onClick={onClose}
      />
      <ul
        ref={list}
        id={id}
        role="listbox"
        aria-label={label}
        dir={anchor.direction}
        style={{
          position: 'absolute',
          ...menuPlacement(anchor.box, codes.length, screen, anchor.direction),
          margin: 0,
          padding: 0,
          listStyle: 'none',
          overflowY: 'auto',
          borderRadius: 4,
          background: argb(BOX_COLOR),
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.5)',
        }}
      >
        {codes.map((code, index) => (
          <li
            key={code}
            role="option"
            aria-selected={code === currentLanguage}
            tabIndex={index === active ? 0 : -1}
            onClick={() => onChoose(code)}
            onFocus={() => setActive(index)}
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
    </div>
  );
}

/** The drop-down with which the player picks the app language among those the server supports. */
export function LanguageSelector() {
  const l10n = useLocalizations();
  const [currentLanguage, setCurrentLanguage] = useState('');
  const languagesReady = useWatched(LanguageManager.readiness);
  const [menuAnchor, setMenuAnchor] = useState<MenuAnchor | undefined>(undefined);
  const button = useRef<HTMLButtonElement>(null);
  const menuId = useId();
  const { width } = useScreenSize();

  useEffect(() => {
    let shown = true;
    LanguageManager.getLanguage().then((code) => {
      if (shown) setCurrentLanguage(code);
    }, reportUncaughtError);
    return () => {
      shown = false;
    };
  }, []);

  if (currentLanguage === '' || !languagesReady) return null;

  const label = l10n?.language ?? LANGUAGE_LABEL;
  const name = languageName(currentLanguage);
  const textSize = bodyTextSize(width);
  // The focus goes back to the button, where the menu was opened from.
  const closeMenu = () => {
    setMenuAnchor(undefined);
    button.current?.focus();
  };
  const choose = (code: string) => {
    LanguageManager.setLanguage(code);
    setCurrentLanguage(code);
    closeMenu();
  };
  const openMenu = (from: HTMLElement) =>
    setMenuAnchor({ box: from.getBoundingClientRect(), direction: directionOf(from) });

  return (
    <>
      <button
        ref={button}
        type="button"
        aria-label={`${label}: ${name}`}
        aria-haspopup="listbox"
        aria-expanded={menuAnchor !== undefined}
        aria-controls={menuAnchor === undefined ? undefined : menuId}
        onClick={(event) => openMenu(event.currentTarget)}
        onKeyDown={(event) => {
          if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
          event.preventDefault();
          openMenu(event.currentTarget);
        }}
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
        <span style={{ ...WRAP_INSIDE, minWidth: 0, textAlign: 'start' }}>{name}</span>
        <DownArrow />
      </button>
      {menuAnchor !== undefined && (
        <LanguageMenu
          id={menuId}
          label={label}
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
