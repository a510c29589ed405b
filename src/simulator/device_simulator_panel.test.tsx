/*
 * Tests the simulator panel through its drawn controls, with a fake `window.haulwiseDevice` whose
 * functions are spies. Before each test the real object is set aside and a fresh fake installed;
 * the panel acts on that fake, the test checks the spies and the drawn state, and the real object
 * is put back afterwards. Most tests use `userEvent` with real timers. Those that depend on the
 * refresh interval fake the timers and use `fireEvent` inside `act` instead.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { bridgeRecorder } from './bridge/bridge_recorder';
import type { HaulwiseDeviceControls } from '../platform/device_controls_web';
import { recordError } from '../platform/firebase/crashlytics';
import { crashlytics } from '../test/crash_records';
import { DeviceSimulatorPanel } from './device_simulator_panel';
import { PANEL_REFRESH_MS } from './device_tab';

/**
 * Removes `readonly` from the members, one level deep, and keeps their types, so a fake is still
 * checked against the real control's shape.
 */
type Fake<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Builds new spies on each call, so no test sees another's calls. `satisfies` demands a fake for
 * each registered control but keeps the spies' own types, which lets a test call
 * `mockImplementation`. The filled-in records matter: one pending purchase, two impacts and one
 * analytics event give the counts that the tests look for in titles and buttons.
 */
function fakeDevice() {
  // Starts with no sheet shown; the Apple test flips `isShown` itself.
  const apple = { isShown: false, confirm: vi.fn(() => true), cancel: vi.fn(() => true) };
  return {
    network: { setOnline: vi.fn(), clearOverride: vi.fn() },
    keyboard: { show: vi.fn(), hide: vi.fn() },
    orientation: { set: vi.fn() },
    lifecycle: { set: vi.fn() },
    playGames: { player: { playerId: 'player-1' }, setPlayer: vi.fn() },
    firebaseAuth: {
      failNextSignIns: vi.fn(),
      setSignInFails: vi.fn(),
      signInAttempts: [],
      apple,
    },
    store: {
      setAvailable: vi.fn(),
      setPendingMode: vi.fn(),
      completePending: vi.fn(() => []),
      setFailConsumption: vi.fn(),
      ownedPurchases: [
        {
          productID: 'haulwise.coins_small',
          orderId: 'GPA.1111-2222-3333-44444',
          purchaseToken: 'token',
          purchaseTime: 0,
          purchaseState: 'pending' as const,
          acknowledged: false,
        },
      ],
      addOwned: vi.fn(),
      grantPreregReward: vi.fn(),
      catalogue: [],
      calls: [],
      reset: vi.fn(),
    },
    ads: {
      setFill: vi.fn(),
      failNextLoads: vi.fn(),
      setFailDisplay: vi.fn(),
      setInitFails: vi.fn(),
      setVideoSeconds: vi.fn(),
      calls: [],
      clear: vi.fn(),
    },
    locale: { set: vi.fn(), clear: vi.fn() },
    haptics: { impacts: ['light', 'heavy'] as const, clear: vi.fn() },
    crashlytics: { records: [], clear: vi.fn() },
    analytics: { events: [{ type: 'setUserId', userId: '7' }], clear: vi.fn() },
    attribution: { events: [], clear: vi.fn() },
    meta: { events: [], clear: vi.fn() },
    bridge: { exportLog: vi.fn() },
    safeArea: { set: vi.fn(), clear: vi.fn() },
  } satisfies { [K in keyof HaulwiseDeviceControls]: Fake<HaulwiseDeviceControls[K]> };
}

let device: ReturnType<typeof fakeDevice>;
let realDevice: Window['haulwiseDevice'];

beforeEach(() => {
  // Must come before the fake is installed, or `afterEach` would put the fake back as the real
  // one.
  realDevice = window.haulwiseDevice;
  device = fakeDevice();
  window.haulwiseDevice = device as unknown as Window['haulwiseDevice'];
});

afterEach(() => {
  window.haulwiseDevice = realDevice;
  // Done here and not in the tests that fake the timers, so a failing test cannot leave a stopped
  // clock to the next.
  vi.useRealTimers();
});

const handle = () => screen.getByRole('button', { name: 'Device simulator' });
/**
 * A query instead of a get, so a closed drawer gives null where `handle` would throw.
 */
const drawer = () => screen.queryByRole('dialog', { name: 'Device simulator' });
/**
 * The name must match whole, so asking for "Haptic impacts (2)" also checks the count in the
 * title. Sections and the button sets inside them both have this role.
 */
const group = (name: string) => screen.getByRole('group', { name });

/**
 * Resolves to the user once the click is done. `userEvent` waits on timers between its steps, so
 * this helper is for tests with real timers.
 */
function openPanel() {
  const user = userEvent.setup();
  render(<DeviceSimulatorPanel />);
  return user.click(handle()).then(() => user);
}

describe('DeviceSimulatorPanel: opening and closing', () => {
  it('is closed by default, opens from its handle or Ctrl+Shift+D, and closes with Escape or its button', async () => {
    const user = userEvent.setup();
    render(<DeviceSimulatorPanel />);
    expect(drawer()).toBeNull();
    expect(handle()).toHaveAttribute('aria-expanded', 'false');

    await user.click(handle());
    expect(drawer()).toBeVisible();
    // Opening moves the focus into the drawer, to the first tab, and Escape hands it back to the
    // handle, so a keyboard user keeps their place.
    expect(screen.getByRole('tab', { name: 'Device' })).toHaveFocus();
    await user.keyboard('{Escape}');
    expect(drawer()).toBeNull();
    expect(handle()).toHaveFocus();

    await user.keyboard('{Control>}{Shift>}D{/Shift}{/Control}');
    expect(drawer()).toBeVisible();
    // The same keys close an open drawer: the shortcut toggles.
    await user.keyboard('{Control>}{Shift>}D{/Shift}{/Control}');
    expect(drawer()).toBeNull();

    // The shortcut also has to work when the key is reported as a small letter.
    await user.keyboard('{Control>}{Shift>}d{/Shift}{/Control}');
    await user.click(screen.getByRole('button', { name: 'Close the device simulator' }));
    expect(drawer()).toBeNull();
  });

  it('reads nothing, runs no timer and decodes no bridge traffic while closed', () => {
    // Faked before the panel is rendered, so that a timer set by the first render would be counted
    // too.
    vi.useFakeTimers();
    let reads = 0;
    // Replaces the list with a getter that counts, which makes each read of the device's records
    // visible.
    Object.defineProperty(device.haptics, 'impacts', {
      get: () => {
        reads++;
        return [];
      },
    });
    render(<DeviceSimulatorPanel />);
    act(() => vi.advanceTimersByTime(10 * PANEL_REFRESH_MS));
    expect(reads).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(bridgeRecorder.isWatching).toBe(false);

    act(() => fireEvent.click(handle()));
    expect(bridgeRecorder.isWatching).toBe(true);
    // How many reads the opening itself takes is not the point, so the count is taken here and
    // only the growth after it is checked: two refreshes, two reads.
    const readsOpen = reads;
    act(() => vi.advanceTimersByTime(PANEL_REFRESH_MS));
    // Each refresh has its own `act`, so React draws between them; in a single one the two updates
    // could end in one draw.
    act(() => vi.advanceTimersByTime(PANEL_REFRESH_MS));
    expect(reads).toBe(readsOpen + 2);

    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close the device simulator' })));
    // From here the count must stand still. Closing also has to end the refresh timer and stop the
    // recorder watching the ring.
    const readsClosed = reads;
    act(() => vi.advanceTimersByTime(10 * PANEL_REFRESH_MS));
    expect(reads).toBe(readsClosed);
    expect(vi.getTimerCount()).toBe(0);
    expect(bridgeRecorder.isWatching).toBe(false);
  });

  it('switches between the device, the bridge inspector and the checklist with the tabs and the arrow keys', async () => {
    const user = await openPanel();
    await user.click(screen.getByRole('tab', { name: 'Bridge inspector' }));
    expect(screen.getByRole('list', { name: 'Bridge traffic' })).toBeInTheDocument();
    // Only the chosen tab's content is in the document; the others are not merely hidden.
    expect(screen.queryByText('Connectivity')).toBeNull();

    // The click left the focus on the inspector's tab, so the arrow key starts from there.
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'Checklist' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('list', { name: 'Bridge checklist' })).toBeInTheDocument();
    // The checklist is the last tab, so one more step to the right wraps round to the first.
    await user.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'Device' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('Connectivity')).toBeVisible();
  });
});

describe('DeviceSimulatorPanel: the controls', () => {
  // Each case gives the button set, the button, the spy and its arguments. The spy is reached
  // through a function because the table is built before `beforeEach` has made a device.
  it.each<[string, string, (device: ReturnType<typeof fakeDevice>) => unknown, unknown[]]>([
    ['Connection', 'Offline', (d) => d.network.setOnline, [false]],
    ['Connection', 'Online', (d) => d.network.setOnline, [true]],
    ['Connection', 'Browser', (d) => d.network.clearOverride, []],
    ['Device orientation', 'Landscape right', (d) => d.orientation.set, ['landscape-right']],
    ['Lifecycle state', 'Paused', (d) => d.lifecycle.set, ['paused']],
    ['Always fail', 'On', (d) => d.firebaseAuth.setSignInFails, [true]],
    ['Available', 'Off', (d) => d.store.setAvailable, [false]],
    ['Pending mode', 'On', (d) => d.store.setPendingMode, [true]],
    ['Consume fails', 'On', (d) => d.store.setFailConsumption, [true]],
    ['Ad fill', 'No fill', (d) => d.ads.setFill, [false]],
    ['Show fails', 'On', (d) => d.ads.setFailDisplay, [true]],
    ['Init fails', 'On', (d) => d.ads.setInitFails, [true]],
  ])('%s: %s calls the control and shows the choice', async (name, option, control, args) => {
    const user = await openPanel();
    await user.click(within(group(name)).getByRole('button', { name: option }));
    // Exactly once, so a control that is also called when the panel opens would fail here.
    expect(control(device)).toHaveBeenCalledExactlyOnceWith(...args);
    // The spy changes nothing in the fake, so the pressed button comes from the panel's own memory
    // of the choice.
    expect(within(group(name)).getByRole('button', { name: option })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  // Cases for a section's button, with an optional field to fill in first. Fields are typed as
  // text, and `args` holds what the control must receive, so the numeric cases also check the
  // conversion.
  it.each<{
    section: string;
    fill?: readonly [label: string, value: string];
    press: string;
    control: (device: ReturnType<typeof fakeDevice>) => unknown;
    args: unknown[];
  }>([
    {
      section: 'Keyboard',
      fill: ['Keyboard height', '300'],
      press: 'Show',
      // The typed "300" has to arrive as the number 300.
      control: (d) => d.keyboard.show,
      args: [300],
    },
    { section: 'Keyboard', press: 'Hide', control: (d) => d.keyboard.hide, args: [] },
    {
      section: 'Safe area',
      fill: ['Safe area left', '24'],
      press: 'Apply',
      // Only the left inset is typed; the other three are sent as 0, since the control takes the
      // whole set at once.
      control: (d) => d.safeArea.set,
      args: [{ top: 0, bottom: 0, left: 24, right: 0 }],
    },
    { section: 'Safe area', press: 'Browser', control: (d) => d.safeArea.clear, args: [] },
    {
      section: 'Play Games',
      fill: ['Play Games player id', 'player-9'],
      press: 'Sign in',
      // The typed id is wrapped in a player object; "None", the next case, sends null instead.
      control: (d) => d.playGames.setPlayer,
      args: [{ playerId: 'player-9' }],
    },
    { section: 'Play Games', press: 'None', control: (d) => d.playGames.setPlayer, args: [null] },
    {
      section: 'Firebase sign-in',
      fill: ['Sign-ins to fail', '3'],
      press: 'Fail',
      control: (d) => d.firebaseAuth.failNextSignIns,
      args: [3],
    },
    {
      section: 'Rewarded ads',
      fill: ['Ad loads to fail', '2'],
      press: 'Fail loads',
      control: (d) => d.ads.failNextLoads,
      args: [2],
    },
    {
      section: 'Rewarded ads',
      fill: ['Video seconds', '0'],
      press: 'Set',
      // Zero is a valid length here and must reach the control, not be taken for an empty field.
      control: (d) => d.ads.setVideoSeconds,
      args: [0],
    },
    {
      section: 'Device locale',
      fill: ['Device locale', 'pa-PK'],
      press: 'Set',
      // The tag is passed on just as it was typed.
      control: (d) => d.locale.set,
      args: ['pa-PK'],
    },
    { section: 'Device locale', press: "Browser's", control: (d) => d.locale.clear, args: [] },
    {
      section: 'Store',
      press: 'Grant pre-registration reward',
      control: (d) => d.store.grantPreregReward,
      args: [],
    },
    {
      section: 'Store',
      press: 'Complete pending (1)',
      // The 1 in the label counts the fake's single pending purchase. This button passes no order
      // id, while the next case passes the id of its own purchase.
      control: (d) => d.store.completePending,
      args: [],
    },
    {
      section: 'Store',
      press: 'Complete GPA.1111-2222-3333-44444',
      control: (d) => d.store.completePending,
      args: ['GPA.1111-2222-3333-44444'],
    },
    { section: 'Store', press: 'Reset store', control: (d) => d.store.reset, args: [] },
    { section: 'Haptic impacts (2)', press: 'Clear', control: (d) => d.haptics.clear, args: [] },
    {
      section: 'Firebase Analytics (1)',
      press: 'Clear',
      control: (d) => d.analytics.clear,
      args: [],
    },
  ])('$section: $press calls the control', async ({ section, fill, press, control, args }) => {
    const user = await openPanel();
    // The search stays inside one section, because names such as "Clear", "Set" and "Browser"
    // occur in several, and "Device locale" names both a section and its field.
    const area = group(section);
    if (fill) {
      const [label, value] = fill;
      const field = within(area).getByLabelText(label);
      // Typing adds to what a field already holds, so it is emptied first.
      await user.clear(field);
      await user.type(field, value);
    }
    await user.click(within(area).getByRole('button', { name: press }));
    expect(control(device)).toHaveBeenCalledExactlyOnceWith(...args);
  });

  it('shows what a control refuses instead of letting it escape', async () => {
    // Stands in for a control that rejects its argument: the panel has to catch the error and show
    // its name and message in an alert.
    device.keyboard.show.mockImplementation(() => {
      throw new RangeError('A shown keyboard needs a height above 0, got 0.');
    });
    const user = await openPanel();
    const height = screen.getByLabelText('Keyboard height');
    await user.clear(height);
    await user.type(height, '0');
    await user.click(within(group('Keyboard')).getByRole('button', { name: 'Show' }));
    expect(screen.getByRole('alert')).toHaveTextContent(
      'RangeError: A shown keyboard needs a height above 0, got 0.',
    );
    // The next control that succeeds takes the old alert away.
    await user.click(within(group('Keyboard')).getByRole('button', { name: 'Hide' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps its choices while closed and shows them again when reopened', async () => {
    const user = await openPanel();
    // The fake's `setOnline` keeps no state, so the choice can only survive the closing in the
    // panel itself.
    await user.click(within(group('Connection')).getByRole('button', { name: 'Offline' }));
    await user.keyboard('{Escape}');
    await user.click(handle());
    expect(within(group('Connection')).getByRole('button', { name: 'Offline' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(group('Connection')).getByRole('button', { name: 'Online' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});

describe('DeviceSimulatorPanel: what the services show', () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach` and before any render, so the panel's refresh timer is a
    // faked one and `nextRead` can move it.
    vi.useFakeTimers();
    // The record list is shared by the tests, and the first title checked below expects it to be
    // empty.
    crashlytics.clear();
  });

  // The counterpart of `openPanel` for a faked clock: `fireEvent` acts at once, while `userEvent`
  // would wait on a timer that nobody moves.
  function openWithFakeTimers() {
    render(<DeviceSimulatorPanel />);
    act(() => fireEvent.click(handle()));
  }

  // Lets one refresh interval pass, after which the panel has read the device again and drawn the
  // result.
  const nextRead = () => act(() => vi.advanceTimersByTime(PANEL_REFRESH_MS));

  it('reads the records again while open: Crashlytics, haptics and events', () => {
    // Puts the real Crashlytics control into the fake, so that what `recordError` stores below
    // reaches the panel. The other controls stay fake.
    Object.assign(window.haulwiseDevice, { crashlytics: realDevice.crashlytics });
    openWithFakeTimers();
    expect(within(group('Crashlytics records (0)')).getByText('None yet.')).toBeVisible();
    // The fake lists light before heavy; the panel shows the latest first.
    expect(
      within(group('Haptic impacts (2)'))
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['heavy', 'light']);
    // An event's `type` leads the row, and its other fields follow as JSON.
    expect(within(group('Firebase Analytics (1)')).getByRole('listitem')).toHaveTextContent(
      'setUserId {"userId":"7"}',
    );

    recordError(new TypeError('boom'), { fatal: true, reason: 'a test' });
    nextRead();
    // Tied to the end of the text only, so whatever the row puts in front of the record is left
    // open.
    expect(within(group('Crashlytics records (1)')).getByRole('listitem')).toHaveTextContent(
      /fatal TypeError: boom \(a test\)$/,
    );
  });

  it('answers the Apple sheet only while one is shown', () => {
    openWithFakeTimers();
    const button = (name: string) =>
      within(group('Sign in with Apple sheet')).getByRole('button', { name });
    expect(button('Continue')).toBeDisabled();
    expect(button('Cancel')).toBeDisabled();

    // Changing the fake draws nothing by itself; the panel notices the sheet at its next read, and
    // only then are the buttons enabled.
    device.firebaseAuth.apple.isShown = true;
    nextRead();
    act(() => fireEvent.click(button('Continue')));
    expect(device.firebaseAuth.apple.confirm).toHaveBeenCalledOnce();
    // Still possible after "Continue", because the fake's `confirm` leaves `isShown` true.
    act(() => fireEvent.click(button('Cancel')));
    expect(device.firebaseAuth.apple.cancel).toHaveBeenCalledOnce();
  });
});

describe('DeviceSimulatorPanel: services not there', () => {
  it('shows only the sections whose controls are registered', async () => {
    // A device with a single control: the panel must leave out the sections of the rest instead of
    // failing on them.
    window.haulwiseDevice = { network: device.network };
    const user = await openPanel();
    // Button sets such as "Connection" have the group role too, so only `details` elements, which
    // are the sections, are kept.
    const titles = screen.getAllByRole('group').filter((node) => node.tagName === 'DETAILS');
    expect(titles.map((node) => node.getAttribute('aria-label'))).toEqual(['Connectivity']);
    await user.click(within(group('Connection')).getByRole('button', { name: 'Offline' }));
    expect(device.network.setOnline).toHaveBeenCalledWith(false);
  });

  it('opens with no controls at all', async () => {
    // The object is there but empty, so the drawer opens with no section at all.
    window.haulwiseDevice = {};
    await openPanel();
    expect(drawer()).toBeVisible();
    expect(screen.queryAllByRole('group')).toEqual([]);
  });
});
