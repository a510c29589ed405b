type Style = Partial<CSSStyleDeclaration>;

/** Above everything the client draws, the game's web view and the loader included. */
const OVERLAY_Z_INDEX = '2147483000';

/** An element of a simulated device overlay, styled in place. */
export function overlayElement<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Style,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

/** A button of a simulated device overlay; its text is its accessible name. */
export function overlayButton(text: string, style: Style, onClick: () => void): HTMLButtonElement {
  const button = overlayElement('button', { cursor: 'pointer', ...style }, text);
  button.type = 'button';
  button.addEventListener('click', onClick);
  return button;
}

/**
 * The full-screen layer a simulated device service draws in, outside the app's own tree.
 * `name` marks it for people inspecting the page.
 */
export function overlayLayer(name: string, style: Style): HTMLDivElement {
  const layer = overlayElement('div', {
    position: 'fixed',
    inset: '0',
    zIndex: OVERLAY_Z_INDEX,
    fontFamily: 'Montserrat, sans-serif',
    ...style,
  });
  layer.dataset.haulwiseDevice = name;
  return layer;
}
