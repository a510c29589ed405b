/*
 * Draws a simulated Sign in with Apple sheet over the page and turns a press of Continue or Cancel
 * into a promise of true or false. The module keeps the open sheet in `openSheet`: showing sets it
 * and the first answer clears it. Clicks on the sheet and calls on `appleSignInSheet` reach the
 * same answer function, so both settle the promise alike.
 */
import { overlayButton, overlayElement, overlayLayer } from '../../overlay_dom_web';
const APPLE_SHEET_TITLE = 'Sign in with Apple';
const APPLE_SHEET_MESSAGE = 'Use your Apple ID to sign in to Haulwise.';
const APPLE_SHEET_CONTINUE = 'Continue';
const APPLE_SHEET_CANCEL = 'Cancel';
const SHEET_NAME = 'apple-sign-in';
const TITLE_ID = 'haulwise-apple-sign-in-title';

interface OpenSheet {
  readonly root: HTMLElement;
  readonly answer: (confirmed: boolean) => void;
}

let openSheet: OpenSheet | undefined;

function button(text: string, primary: boolean, onClick: () => void): HTMLButtonElement {
  return overlayButton(
    text,
    {
      display: 'block',
      width: '100%',
      marginTop: '10px',
      padding: '12px',
      border: 'none',
      borderRadius: '10px',
      font: 'inherit',
      fontWeight: '600',
      background: primary ? '#000' : '#e5e5ea',
      color: primary ? '#fff' : '#000',
    },
    onClick,
  );
}

function buildSheet(answer: (confirmed: boolean) => void): HTMLElement {
  // The system's sheet stands above even the other simulated overlays.
  const root = overlayLayer(SHEET_NAME, {
    zIndex: '2147483647',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.4)',
    fontFamily: '-apple-system, system-ui, sans-serif',
  });
  const card = overlayElement('div', {
    boxSizing: 'border-box',
    width: 'min(100%, 420px)',
    padding: '20px 24px 24px',
    borderRadius: '14px 14px 0 0',
    background: '#fff',
    color: '#000',
    textAlign: 'center',
  });
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  // Names the dialog by its heading for assistive technology; the id must match the one set on the
  // title below.
  card.setAttribute('aria-labelledby', TITLE_ID);
  const title = overlayElement('h2', { margin: '0 0 8px', fontSize: '20px' }, APPLE_SHEET_TITLE);
  title.id = TITLE_ID;
  card.append(
    title,
    overlayElement(
      'p',
      { margin: '0 0 12px', fontSize: '15px', color: '#3c3c43' },
      APPLE_SHEET_MESSAGE,
    ),
    button(APPLE_SHEET_CONTINUE, true, () => answer(true)),
    button(APPLE_SHEET_CANCEL, false, () => answer(false)),
  );
  root.append(card);
  return root;
}

/**
 * Shows the system's Sign in with Apple sheet over everything, outside the app's own tree.
 * Resolves true on Continue and false on Cancel; one sheet at a time, as on a phone.
 */
export function showAppleSignInSheet(): Promise<boolean> {
  if (openSheet) return Promise.reject(new Error('A Sign in with Apple sheet is already shown.'));
  return new Promise((resolve) => {
    const answer = (confirmed: boolean) => {
      // A late press on an answered sheet finds `openSheet` empty or holding a newer sheet, and
      // must not close that one.
      if (openSheet?.root !== root) return;
      // Cleared before resolving, so whoever awaits the answer can show another sheet at once.
      openSheet = undefined;
      root.remove();
      resolve(confirmed);
    };
    const root = buildSheet(answer);
    openSheet = { root, answer };
    document.body.append(root);
  });
}

/**
 * Tells whether a sheet took the press, not what was chosen: cancelling an open sheet returns true
 * here while its promise resolves false.
 */
function answerOpenSheet(confirmed: boolean): boolean {
  if (!openSheet) return false;
  openSheet.answer(confirmed);
  return true;
}

export const appleSignInSheet = {
  // A getter, so holders of this object read the current state at each access.
  get isShown(): boolean {
    return openSheet !== undefined;
  },

  /** Presses Continue; false when no sheet is shown. */
  confirm(): boolean {
    return answerOpenSheet(true);
  },

  /** Presses Cancel; false when no sheet is shown. */
  cancel(): boolean {
    return answerOpenSheet(false);
  },
};
