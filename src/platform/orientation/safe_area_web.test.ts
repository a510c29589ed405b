/*
 * Drives the simulated insets through the device controls and checks the CSS properties they leave
 * on an element.
 */
import { deviceControls } from '../device_controls_web';
import { registerSafeAreaControls } from './safe_area_web';

describe('the simulated safe area', () => {
  // A detached element stands in for the default document root, so the page's own style stays
  // untouched.
  const root = document.createElement('div');
  beforeEach(() => registerSafeAreaControls(root));

  it('sets the sides given, and clear gives the browser its own again', () => {
    deviceControls().safeArea!.set({ left: 24, top: 8.5 });
    expect(root.style.getPropertyValue('--haulwise-safe-area-left')).toBe('24px');
    expect(root.style.getPropertyValue('--haulwise-safe-area-top')).toBe('8.5px');
    expect(root.style.getPropertyValue('--haulwise-safe-area-right')).toBe('');
    deviceControls().safeArea!.clear();
    expect(root.getAttribute('style') ?? '').toBe('');
  });

  // NaN is not below zero, so only the finiteness check catches it.
  it.each([-1, Number.NaN, Infinity])('refuses an inset of %s', (value) => {
    expect(() => deviceControls().safeArea!.set({ bottom: value })).toThrow(RangeError);
  });
});
