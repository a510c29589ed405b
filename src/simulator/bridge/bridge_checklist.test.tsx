/*
 * Opens the Checklist tab of the device simulator panel, taps page events as a game page would
 * cause them, and reads the rendered rows back. The rows are looked at once before any event and
 * once after the recorder's publish delay has passed on a fake clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { recordBridgeCrossings, tapPageEvent } from '../../platform/webview/bridge_ring';
import { PAGE_FUNCTIONS } from '../../platform/webview/page_functions';
import { DeviceSimulatorPanel } from '../device_simulator_panel';
import { BRIDGE_CHECK_NAMES } from './bridge_checks';
import { BRIDGE_PUBLISH_DELAY_MS, bridgeRecorder } from './bridge_recorder';

beforeEach(() => {
  // Just these timer functions are faked, so the publish delay can be stepped over by hand while
  // the rest of the clock stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  recordBridgeCrossings();
  bridgeRecorder.clear();
});

afterEach(() => vi.useRealTimers());

/**
 * An exact match is needed because a detail such as "no hello yet" also contains a check's name.
 */
const row = (name: string) =>
  within(screen.getByRole('list', { name: 'Bridge checklist' }))
    .getByText(name, { exact: true })
    .closest('li')!;

describe('BridgeChecklist', () => {
  it('shows every check live, with what a failure wanted', () => {
    render(<DeviceSimulatorPanel />);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Device simulator' })));
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Checklist' })));
    expect(
      within(screen.getByRole('list', { name: 'Bridge checklist' })).getAllByRole('listitem'),
    ).toHaveLength(BRIDGE_CHECK_NAMES.length);
    expect(row('hello')).toHaveTextContent('Waiting: no hello yet');

    act(() => {
      tapPageEvent({ kind: 'hello' });
      // Leaving out the first function makes "functions-before-ready" fail, which brings the
      // "Wanted" text onto the page.
      tapPageEvent({ kind: 'pageFunctions', defined: PAGE_FUNCTIONS.slice(1) });
      tapPageEvent({ kind: 'onWebReady' });
      vi.advanceTimersByTime(BRIDGE_PUBLISH_DELAY_MS);
    });
    expect(row('hello')).toHaveTextContent('Pass: 1 page load(s) said hello');
    expect(row('hello')).toHaveAttribute('data-status', 'pass');
    expect(row('functions-before-ready')).toHaveTextContent(
      'Fail: at "onWebReady" window.nativefn lacked initPlatformData' +
        'Wanted: all 12 window.nativefn functions defined before "onWebReady"',
    );
  });
});
