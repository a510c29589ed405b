/*
 * Checks the button's press lock, its handling of a failing action, and its colours, shadow, sizes
 * and icons. `renderButton` supplies default props and returns the button element, while
 * `pendingAction` supplies an action that ends when the test says so, which keeps the locked state
 * open for inspection. Haptic impacts and crash records are collected in shared lists, emptied
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { argb } from '../helpers/color';
import { crashlytics } from '../test/crash_records';
import { hapticsService, type HapticImpact } from '../platform/haptics';
import { ThemedButton, type ThemedButtonProps } from './themed_button';

const impacts: HapticImpact[] = [];

function setScreenWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/** A colour as the DOM writes it back. */
function cssColor(value: number): string {
  // Passing the expected colour through a style gives it the same notation as the button's own
  // style, so the two compare as plain strings.
  const probe = document.createElement('span');
  probe.style.color = argb(value);
  return probe.style.color;
}

function renderButton(props: Partial<ThemedButtonProps> = {}) {
  render(
    <ThemedButton
      theme="green"
      fullWidth
      text="Agree and Play"
      fontWeight="bold"
      isExternal={false}
      onPressed={() => undefined}
      {...props}
    />,
  );
  return screen.getByRole('button');
}

/** An action that runs until the test lets it finish. */
function pendingAction() {
  // Does nothing until the action has been called, because the promise that replaces it is created
  // only then. A test must therefore press the button before it calls `finish`.
  let finish: (error?: Error) => void = () => {};
  const action = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        finish = (error) => (error ? reject(error) : resolve());
      }),
  );
  // `finish` is looked up at the time of the call, so it settles the latest run. The async `act`
  // also lets the code after the button's `await` run, so the unlocked state is drawn when this
  // resolves.
  return { action, finish: (error?: Error) => act(async () => finish(error)) };
}

beforeEach(() => {
  impacts.length = 0;
  // Records each impact instead of asking the platform for one.
  hapticsService.override({ impact: async (style) => void impacts.push(style) });
  crashlytics.clear();
  setScreenWidth(1280);
});

describe('ThemedButton', () => {
  it('runs the action once for two quick taps and accepts presses again once it has finished', async () => {
    const { action, finish } = pendingAction();
    const button = renderButton({ onPressed: action });

    fireEvent.click(button);
    // The first action is still pending, so this press returns at the lock, before the haptic
    // impact and before the action.
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(impacts).toEqual(['medium']);
    expect(screen.getByTestId('themed-button-busy')).toBeInTheDocument();
    // The default props ask for a full-width button, whose spinner is 24 wide; the narrower kind
    // gets 16.
    expect(screen.getByRole('progressbar')).toHaveAttribute('width', '24');

    await finish();
    expect(screen.queryByTestId('themed-button-busy')).not.toBeInTheDocument();
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('unlocks after a failing action and hands the error on', async () => {
    const { action, finish } = pendingAction();
    const button = renderButton({ onPressed: action });
    fireEvent.click(button);
    await finish(new Error('store closed'));

    expect(screen.queryByTestId('themed-button-busy')).not.toBeInTheDocument();
    // The button unlocks first and then throws the error again. The click handler does not await
    // it, so the error shows up in the crash records instead of reaching the test.
    expect(crashlytics.records.map((record) => record.message)).toEqual(['Error: store closed']);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  // Each row gives background, border and text colour as ARGB. "twitch" has no entry in the theme
  // table, so it is expected in the colours of "discord".
  it.each([
    ['discord', 0xff5964f1, 0x30ffffff, 0xffffffff],
    ['zendesk', 0xff9a4497, 0x30ffffff, 0xffffffff],
    ['velmora', 0xff272727, 0x30ffffff, 0xffffffff],
    ['green', 0xff15df81, 0x30ffffff, 0xff263833],
    ['blue', 0xff1572df, 0xff34a3ff, 0xfff6f7fb],
    ['black', 0xff071627, 0xff505050, 0xfff6f7fb],
    ['white', 0xffffffff, 0xffe3e3e3, 0xff263833],
    ['game-center', 0xffc8b165, 0xffe7cd75, 0xff263833],
    ['twitch', 0xff5964f1, 0x30ffffff, 0xffffffff],
    ['', 0xff5964f1, 0x30ffffff, 0xffffffff],
  ])('draws theme "%s" in its colours', (theme, background, border, text) => {
    const { style } = renderButton({ theme });
    expect(style.background).toBe(cssColor(background));
    expect(style.border).toBe(`2px solid ${cssColor(border)}`);
    expect(style.color).toBe(cssColor(text));
  });

  it('fades its shadow while a finger rests on it, until release or cancel', () => {
    const button = renderButton({ theme: 'discord' });
    const shadow = () => button.style.boxShadow;
    // The resting alpha 204 / 255 gives 0.8 and the pressed alpha 51 / 255 gives 0.2. They replace
    // the alpha in the theme's own shadow colour, of which only the red, green and blue parts
    // remain.
    expect(shadow()).toContain('rgba(89, 100, 241, 0.8)');
    // Both ways of ending a touch are tried in turn on the same button, so the second round also
    // shows that a released button can be pressed again.
    for (const release of [fireEvent.pointerUp, fireEvent.pointerCancel]) {
      fireEvent.pointerDown(button);
      expect(shadow()).toContain('rgba(89, 100, 241, 0.2)');
      release(button);
      expect(shadow()).toContain('rgba(89, 100, 241, 0.8)');
    }
  });

  // The heights are minimums, so that a label broken into lines on a narrow screen stays inside.
  it.each([
    [true, 1280, '21.76px', '40px'],
    [false, 1280, '19.2px', '32px'],
    [true, 390, '16px', '40px'],
    [false, 390, '14px', '32px'],
  ])('sizes a fullWidth=%s label at width %i', (fullWidth, width, fontSize, minHeight) => {
    setScreenWidth(width);
    const button = renderButton({ fullWidth });
    expect(button.style.fontSize).toBe(fontSize);
    expect(button.style.minHeight).toBe(minHeight);
    expect(button.style.height).toBe('');
  });

  it('draws the external mark and the image asset when asked', () => {
    renderButton({ isExternal: true, iconAsset: 'assets/images/apple_icon.png' });
    // The mark is as large as the heading text, which is 21.76 at the window width of 1280 set
    // before each test.
    expect(document.querySelector('[data-icon="external-link"]')).toHaveAttribute('width', '21.76');
    const image = screen.getByTestId('themed-button').querySelector('img');
    // Only the end of the address is compared, as its beginning is up to the asset loader.
    expect(image?.getAttribute('src')).toMatch(/assets\/images\/apple_icon\.png$/);
    expect(image?.style).toMatchObject({ left: '16px', top: '12px', width: '24px' });
  });
});
