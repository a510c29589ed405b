/*
 * Builds a modal sheet with a title, a price and two buttons, and puts it on the document body.
 * Both buttons and a click on the backdrop end in one local function, which removes the sheet and
 * passes the choice on.
 */
import { overlayButton, overlayElement, overlayLayer } from '../overlay_dom_web';

const BUY_LABEL = 'Buy';
const CANCEL_LABEL = 'Cancel';
const STORE_NAME = 'Google Play · simulated';

export type PurchaseSheetChoice = 'buy' | 'cancel';

export interface PurchaseSheetContent {
  readonly title: string;
  readonly price: string;
}

/**
 * Draws the store's purchase sheet over the client and reports the player's one choice:
 * Buy, or Cancel (also a tap beside the sheet). The sheet is gone when the choice arrives.
 */
export function openPurchaseSheet(
  content: PurchaseSheetContent,
  onChoice: (choice: PurchaseSheetChoice) => void,
): void {
  const layer = overlayLayer('purchase-sheet', {
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    background: 'rgba(0, 0, 0, 0.5)',
  });
  // Keeps a second click from counting, so onChoice runs at most once per sheet.
  let chosen = false;
  const choose = (choice: PurchaseSheetChoice) => {
    if (chosen) return;
    chosen = true;
    // Removed before the callback runs, so an onChoice that throws or opens another sheet does not
    // leave this one on the screen.
    layer.remove();
    onChoice(choice);
  };

  const sheet = overlayElement('div', {
    width: 'min(100%, 480px)',
    boxSizing: 'border-box',
    padding: '20px 24px 24px',
    borderRadius: '16px 16px 0 0',
    background: '#ffffff',
    color: '#202124',
  });
  sheet.setAttribute('role', 'dialog');
  sheet.setAttribute('aria-modal', 'true');
  sheet.setAttribute('aria-label', content.title);

  const buttons = overlayElement('div', {
    display: 'flex',
    justifyContent: 'flex-end',
    gap: '12px',
    marginTop: '24px',
  });
  const buttonStyle = { padding: '10px 20px', borderRadius: '20px', fontSize: '15px' };
  // Kept in a variable, unlike Cancel, because it receives the focus at the end.
  const buy = overlayButton(
    BUY_LABEL,
    { ...buttonStyle, border: 'none', background: '#01875f', color: '#ffffff' },
    () => choose('buy'),
  );
  buttons.append(
    overlayButton(
      CANCEL_LABEL,
      { ...buttonStyle, border: '1px solid #dadce0', background: 'none', color: '#01875f' },
      () => choose('cancel'),
    ),
    buy,
  );

  sheet.append(
    overlayElement('div', { fontSize: '13px', color: '#5f6368' }, STORE_NAME),
    overlayElement(
      'div',
      { marginTop: '12px', fontSize: '18px', fontWeight: '700' },
      content.title,
    ),
    overlayElement('div', { marginTop: '4px', fontSize: '16px' }, content.price),
    buttons,
  );
  layer.append(sheet);
  layer.addEventListener('click', (event) => {
    // Clicks inside the sheet bubble up to the layer as well; only a click whose target is the
    // layer itself landed beside the sheet.
    if (event.target === layer) choose('cancel');
  });
  document.body.append(layer);
  // An element can take the focus only once it is in the document, so this has to follow the
  // append.
  buy.focus();
}
