/*
 * Drives the bridge inspector from the simulator panel down: real `JsManager` calls reach a fake
 * web view, the shared `bridgeRecorder` decodes what crossed, and the checks read the drawn rows,
 * the status text and the saved file. The clock is faked, so the times in rows and export are
 * exact. `traffic` makes four crossings and then runs the clock past the batch delay, which is
 * when an open inspector redraws. The manager and the recorder are shared between tests, so they
 * are attached or cleared before each test, and the manager is disposed of after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { JsDouble } from '../../helpers/js_encoding';
import { JsManager } from '../../managers/js_manager';
import { recordBridgeCrossings, tapPageEvent } from '../../platform/webview/bridge_ring';
import { crashlytics } from '../../test/crash_records';
import { FakeWebViewController } from '../../test/fake_web_view';
import { DeviceSimulatorPanel } from '../device_simulator_panel';
import { BRIDGE_EXPORT_VERSION } from './bridge_export';
import { BRIDGE_PUBLISH_DELAY_MS, bridgeRecorder } from './bridge_recorder';

// Rows show the local time; the export, UTC.
const START = new Date(2025, 4, 6, 7, 8, 9, 10).getTime();
/**
 * `iso(2)` is the start plus 2 ms written in UTC, so the export checks hold in whatever time zone
 * the tests run.
 */
const iso = (offsetMs: number) => new Date(START + offsetMs).toISOString();

beforeEach(() => {
  // Only the named functions are faked; the promises awaited in `traffic` settle without the clock
  // moving.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
  vi.setSystemTime(START);
  JsManager.instance.attachWebView(new FakeWebViewController());
  recordBridgeCrossings();
  // Clearing moves the recorder's marks to the ring's newest crossing, so whatever crossed before
  // this line is left out of the "4 recorded" the tests expect.
  bridgeRecorder.clear();
  crashlytics.clear();
});

afterEach(() => {
  JsManager.instance.dispose();
  vi.useRealTimers();
});

function openInspector() {
  render(<DeviceSimulatorPanel />);
  act(() => fireEvent.click(screen.getByRole('button', { name: 'Device simulator' })));
  act(() => fireEvent.click(screen.getByRole('tab', { name: 'Bridge inspector' })));
}

/** The platform data of the traffic below, as the page receives it. */
const PLATFORM_DATA = {
  platform: 'android',
  version: '7',
  safeAreaInsets: { top: 0, bottom: 0, left: 0, right: 0 },
  userId: 7,
  iapProductsDetails: [],
  isRatingAvailable: true,
};

/** Some traffic both ways: a message the client serves silently, one it answers with an error, and a native call. */
async function traffic() {
  await act(async () => {
    await JsManager.instance.processMessage(
      '{"method":"checkMethod","params":{"methodToCheck":"watchAd"}}',
    );
    // One millisecond between the steps gives them the times .010, .011 and .012. The error answer
    // shares .011 with the message that caused it, so those two rows are ordered by their sequence
    // alone.
    vi.advanceTimersByTime(1);
    await JsManager.instance.processMessage('not json');
    vi.advanceTimersByTime(1);
    // A double shows how the two forms of an entry differ: it is 0 in the decoded arguments but
    // 0.0 in the text written into the page.
    const inset = new JsDouble(0);
    await JsManager.instance.runJavaScriptFn('initPlatformData', [
      {
        platform: 'android',
        version: '7',
        safeAreaInsets: { top: inset, bottom: inset, left: inset, right: inset },
        userId: 7,
        iapProductsDetails: [],
        isRatingAvailable: true,
      },
    ]);
    // An open panel publishes one batch delay after the first crossing. The clock then stands 102
    // ms after the start, which the "hello" row (.010 + 102 ms = .112) and `exportedAt` rely on.
    vi.advanceTimersByTime(BRIDGE_PUBLISH_DELAY_MS);
  });
}

function readText(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

/**
 * Reads only each row's summary, where time, arrow, name and preview follow one another without
 * spaces, as in the expected strings.
 */
const rows = () =>
  within(screen.getByRole('list', { name: 'Bridge traffic' }))
    .queryAllByRole('listitem')
    .map((row) => row.querySelector('summary')?.textContent);

describe('BridgeInspector', () => {
  it('shows every message from the page and every native call, newest first, decoded, with its time', async () => {
    openInspector();
    await traffic();
    expect(rows()).toEqual([
      '07:08:09.012←initPlatformData[{"platform":"android","version":"7","safeAreaInsets":{"top":0,"bottom":0,"left":0,"right":0},"userId":7,"iapProductsDetails":[],"isRatingAvailable":true}]',
      `07:08:09.011←nativeErrorHook[{"error":"decoding_error","message":"not json"}]`,
      '07:08:09.011→(not JSON)null',
      '07:08:09.010→checkMethod{"methodToCheck":"watchAd"}',
    ]);
    expect(screen.getByRole('status')).toHaveTextContent('4 recorded');

    const first = screen.getByRole('list', { name: 'Bridge traffic' }).querySelector('details')!;
    // A closed row has no `pre` at all; the indented JSON is written once the row is opened.
    expect(first.querySelector('pre')).toBeNull();
    act(() => {
      // The row's handler reads `currentTarget.open`, so the property must be set before the event
      // is fired.
      first.open = true;
      fireEvent(first, new Event('toggle'));
    });
    expect(JSON.parse(first.querySelector('pre')!.textContent!)).toEqual([PLATFORM_DATA]);
    // Text that cannot be decoded is answered to the page but leaves no crash record.
    expect(crashlytics.records).toEqual([]);
  });

  it('shows what crossed while the panel was closed, page events included', async () => {
    // The panel stays closed during the traffic, so nothing watches the ring; the entries are
    // decoded when the inspector first reads them.
    render(<DeviceSimulatorPanel />);
    await traffic();
    act(() => tapPageEvent({ kind: 'hello' }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Device simulator' })));
    act(() => fireEvent.click(screen.getByRole('tab', { name: 'Bridge inspector' })));
    expect(rows()).toHaveLength(5);
    expect(rows()[0]).toBe('07:08:09.112•hello{}');
  });

  // "json" matches twice: the name "(not JSON)" and the text of the `nativeErrorHook` call, which
  // quotes the message. Adding the direction from the page leaves only the first.
  it.each<[string, string, string, number]>([
    ['a method name, in any case', 'CHECKMETHOD', 'all', 1],
    ['a text inside the arguments', 'decoding_error', 'all', 1],
    ['a text in names and arguments', 'json', 'all', 2],
    ['the direction to the page', '', 'toPage', 2],
    ['the direction from the page', '', 'fromPage', 2],
    ['text and direction together', 'json', 'fromPage', 1],
    ['nothing that matches', 'no such thing', 'all', 0],
  ])('filters by %s', async (_name, text, direction, count) => {
    openInspector();
    await traffic();
    fireEvent.change(screen.getByRole('searchbox', { name: 'Filter bridge traffic' }), {
      target: { value: text },
    });
    fireEvent.change(screen.getByRole('combobox', { name: 'Direction' }), {
      target: { value: direction },
    });
    expect(rows()).toHaveLength(count);
    expect(screen.getByRole('status')).toHaveTextContent(
      count === 4 ? '4 recorded' : `${count} of 4 recorded`,
    );
    expect(screen.getByRole('button', { name: 'Export JSON' })).toHaveProperty(
      'disabled',
      count === 0,
    );
  });

  it('exports what it shows as a JSON file for a bug report', async () => {
    let saved: Blob | undefined;
    const createObjectURL = vi.fn((blob: Blob) => {
      saved = blob;
      return 'blob:bridge-log';
    });
    const revokeObjectURL = vi.fn();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    const clicks: { href: string; download: string }[] = [];
    // The link is gone from the document afterwards, so its address and file name are noted at the
    // moment of the click. A plain `function` is needed because `this` is the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push({ href: this.href, download: this.download });
    });

    openInspector();
    await traffic();
    fireEvent.change(screen.getByRole('combobox', { name: 'Direction' }), {
      target: { value: 'toPage' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Export JSON' }));

    expect(clicks).toEqual([
      {
        href: 'blob:bridge-log',
        download: `haulwise-bridge-${iso(2 + BRIDGE_PUBLISH_DELAY_MS).replaceAll(':', '-')}.json`,
      },
    ]);
    // Runs the timers that are already due, so a revocation put off with a zero delay has happened
    // before the next check.
    act(() => vi.advanceTimersByTime(0));
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:bridge-log');
    expect(document.querySelector('a[download]')).toBeNull();

    expect(saved?.type).toBe('application/json');
    // `FileReader` answers asynchronously, so the real timers come back before the file is
    // awaited.
    vi.useRealTimers();
    // The export lists entries oldest first, the reverse of the rows, and holds only the two that
    // pass the direction filter.
    expect(JSON.parse(await readText(saved!))).toEqual({
      format: 'haulwise-bridge-log',
      version: BRIDGE_EXPORT_VERSION,
      exportedAt: iso(2 + BRIDGE_PUBLISH_DELAY_MS),
      appVersion: __APP_VERSION__,
      userAgent: navigator.userAgent,
      filter: { text: '', direction: 'toPage' },
      dropped: 0,
      entries: [
        {
          time: iso(1),
          direction: 'toPage',
          name: 'nativeErrorHook',
          args: [{ error: 'decoding_error', message: 'not json' }],
          text: '{"error":"decoding_error","message":"not json"}',
        },
        {
          time: iso(2),
          direction: 'toPage',
          name: 'initPlatformData',
          args: [PLATFORM_DATA],
          text: '{"platform":"android","version":"7","safeAreaInsets":{"top":0.0,"bottom":0.0,"left":0.0,"right":0.0},"userId":7,"iapProductsDetails":[],"isRatingAvailable":true}',
        },
      ],
    });
  });

  it('clears what it recorded', async () => {
    openInspector();
    await traffic();
    // Clearing notifies the listeners at once instead of through the batch timer, so the clock
    // need not move before the rows are checked.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(rows()).toEqual([]);
    expect(screen.getByRole('status')).toHaveTextContent('0 recorded');
  });
});
