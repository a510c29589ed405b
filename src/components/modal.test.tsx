/*
 * Mounts popups that call `useModal` in a small page and checks where the focus is and what is
 * inert after each change. `Page` is redrawn with other flags through `show`, so opening and
 * closing a popup is a mount or unmount within one tree. The `inert` and `tab` helpers read the
 * state and send the keys. Tests that leave a popup open rely on the testing library's cleanup to
 * unmount it, which also takes it off the hook's module-wide stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { useModal } from './modal';

function Popup({ name, children }: { name: string; children?: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useModal(ref);
  return (
    <div ref={ref} role="dialog" aria-label={name} tabIndex={-1}>
      {children}
    </div>
  );
}

/** A page with a game frame and a button behind up to two popups, each shown on demand. */
function Page({ first, second, extra }: { first: boolean; second: boolean; extra: boolean }) {
  return (
    <div data-testid="page">
      <iframe title="game" />
      <button type="button">Behind</button>
      {extra && <p data-testid="later">Added later</p>}
      <div>
        {first && (
          <Popup name="first">
            <button type="button">One</button>
            <button type="button">Two</button>
          </Popup>
        )}
      </div>
      {second && (
        <Popup name="second">
          <button type="button">Only</button>
        </Popup>
      )}
    </div>
  );
}

function show(first: boolean, second = false, extra = false) {
  return <Page first={first} second={second} extra={extra} />;
}

/**
 * `closest` starts at the element itself, so this holds for an element marked directly and for one
 * inside a marked ancestor.
 */
const inert = (element: Element) => element.closest('[inert]') !== null;
/**
 * A synthetic key press moves no focus by itself, so each move seen after it comes from the hook's
 * own key listener.
 */
const tab = (shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

describe('useModal', () => {
  it('takes the focus while shown, makes all behind it inert, and gives both back', () => {
    const { rerender } = render(show(false));
    const behind = screen.getByRole('button', { name: 'Behind' });
    behind.focus();

    rerender(show(true));
    const popup = screen.getByRole('dialog', { name: 'first' });
    expect(document.activeElement).toBe(popup);
    expect(inert(screen.getByTitle('game'))).toBe(true);
    expect(inert(behind)).toBe(true);
    expect(inert(popup)).toBe(false);

    rerender(show(false));
    expect(screen.getByTestId('page').querySelector('[inert]')).toBeNull();
    expect(document.activeElement).toBe(behind);
  });

  it('keeps Tab and Shift+Tab going round its controls', () => {
    render(show(true));
    const [one, two] = ['One', 'Two'].map((name) => screen.getByRole('button', { name }));
    // The popup itself holds the focus and is not among its stops, so its index is -1 and Tab goes
    // to index 0, "One".
    tab();
    expect(document.activeElement).toBe(one);
    tab();
    expect(document.activeElement).toBe(two);
    tab();
    expect(document.activeElement).toBe(one);
    tab(true);
    expect(document.activeElement).toBe(two);
  });

  it('hands over to the popup below when the top one closes, and makes later content inert', async () => {
    const { rerender } = render(show(true));
    const one = screen.getByRole('button', { name: 'One' });
    one.focus();
    rerender(show(true, true));
    expect(document.activeElement).toBe(screen.getByRole('dialog', { name: 'second' }));
    expect(inert(one)).toBe(true);

    rerender(show(true, true, true));
    // The observer reports additions after the change that made them.
    await act(async () => {});
    expect(inert(screen.getByTestId('later'))).toBe(true);

    // "One" had the focus when the second popup opened, so closing that popup returns it there,
    // while the frame stays inert behind the first.
    rerender(show(true, false, true));
    expect(inert(one)).toBe(false);
    expect(inert(screen.getByTitle('game'))).toBe(true);
    expect(document.activeElement).toBe(one);
  });

  it('leaves what lies beside the app, and focus the player moved there, alone', () => {
    const beside = document.createElement('button');
    beside.textContent = 'Simulator';
    document.body.append(beside);
    onTestFinished(() => beside.remove());
    const { rerender } = render(show(true));
    expect(inert(beside)).toBe(false);

    // The focus is now outside the top popup and not on the body, so the key handler returns early
    // and closing skips the return of focus.
    beside.focus();
    tab();
    expect(document.activeElement).toBe(beside);
    rerender(show(false));
    expect(document.activeElement).toBe(beside);
  });
});
