/*
 * Tests the backend switches against a real test backend instead of a mocked one. One backend
 * serves the whole suite, and its scenario is sent afresh before each test. Most tests either set
 * the scenario through the admin API and look at the section, or use the section and read the
 * scenario back, so both directions of the traffic are covered.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Configuration } from '../../helpers/config';
import { adminCall, startTestBackend, type TestBackend } from '../../test/backend_fixture';
import { adminScenarioUrl } from '../backend_admin';
import { BackendSection } from './backend_section';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

// The backend outlives the single test, so an empty scenario is sent first to keep one test's
// switches out of the next.
beforeEach(async () => {
  await adminCall(backend, 'scenario', {});
  Configuration.load(`BASE_URL=${backend.url}\n`);
});

/**
 * Called without a body, `adminCall` reads the scenario; with one, as in `beforeEach`, it sets it.
 */
const scenario = async () => (await adminCall(backend, 'scenario')).scenario;

async function renderSection() {
  const user = userEvent.setup();
  render(<BackendSection url={`${backend.adminUrl}admin/scenario`} />);
  // Waits for the Maintenance group, so that tests act only once the switches are drawn.
  await screen.findByRole('group', { name: 'Maintenance' });
  return user;
}

describe('BackendSection', () => {
  it("finds the admin API on the local backend's admin port once there is a configuration", async () => {
    expect(adminScenarioUrl()).toBe(`${__BACKEND_ADMIN_URL__}admin/scenario`);
    // Clears the module cache, so the import below evaluates `backend_admin` anew with a
    // configuration nobody has loaded. The statically imported copy above keeps the one loaded in
    // `beforeEach`.
    vi.resetModules();
    const beforeConfiguration = (await import('../backend_admin')).adminScenarioUrl;
    expect(beforeConfiguration()).toBeUndefined();
  });

  it('shows the switches set from elsewhere', async () => {
    await adminCall(backend, 'scenario', {
      refusals: { '*': { type: 'maintenance' } },
      statuses: { 'shop/skus': 418 },
      gameStatus: 500,
    });
    await renderSection();
    expect(
      within(screen.getByRole('group', { name: 'Maintenance' })).getByRole('button', {
        name: 'On',
      }),
    ).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('combobox', { name: 'Status of shop/skus' })).toHaveValue('418');
    expect(screen.getByRole('combobox', { name: 'Game page status' })).toHaveValue('500');
    expect(screen.getByRole('combobox', { name: 'Status of init-data' })).toHaveValue('');
  });

  // Each row holds the words for the test's title, the user's action and the part of the scenario
  // it must produce. The select boxes work with strings such as '503', while the backend must end
  // up with the number 503.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, object]>([
    [
      'maintenance with its message',
      async (user) => {
        const message = screen.getByRole('textbox', { name: 'Maintenance message' });
        // Typing adds to what the box already holds, so it is emptied first to get exactly 'Back
        // at noon'.
        await user.clear(message);
        await user.type(message, 'Back at noon');
        await user.click(screen.getByRole('button', { name: 'With message' }));
      },
      { refusals: { '*': { type: 'maintenance', message: 'Back at noon' } } },
    ],
    [
      'maintenance without a message',
      (user) => user.click(screen.getByRole('button', { name: 'On' })),
      { refusals: { '*': { type: 'maintenance' } } },
    ],
    [
      'a status for one endpoint',
      (user) =>
        user.selectOptions(screen.getByRole('combobox', { name: 'Status of init-data' }), '503'),
      { statuses: { 'init-data': 503 } },
    ],
    [
      'a status for every endpoint',
      (user) =>
        user.selectOptions(
          screen.getByRole('combobox', { name: 'Status of every endpoint' }),
          '500',
        ),
      { statuses: { '*': 500 } },
    ],
    [
      'guest registration disabled',
      (user) => user.click(screen.getByRole('button', { name: 'Disabled' })),
      { guestRegistrationDisabled: true },
    ],
    [
      'slow answers',
      (user) => user.selectOptions(screen.getByRole('combobox', { name: 'Answer delay' }), '3000'),
      { delays: { '*': 3000 } },
    ],
    [
      'a failing game page',
      (user) =>
        user.selectOptions(screen.getByRole('combobox', { name: 'Game page status' }), '404'),
      { gameStatus: 404 },
    ],
  ])('switches on %s', async (_name, act, expected) => {
    const user = await renderSection();
    await act(user);
    // The click returns before the backend has necessarily taken the change, so the scenario is
    // read again until it matches. `toMatchObject` ignores the fields a row does not name.
    await waitFor(async () => expect(await scenario()).toMatchObject(expected));
  });

  it('keeps the switches it does not show, and resets them all', async () => {
    // Neither a raw body nor a refusal for a single endpoint has a switch here; both must survive
    // a change made to another switch.
    await adminCall(backend, 'scenario', {
      rawBodies: { 'error-log': '[1]' },
      refusals: { 'init-data': 'no' },
    });
    const user = await renderSection();
    await user.click(screen.getByRole('button', { name: 'Disabled' }));
    await waitFor(async () =>
      expect(await scenario()).toMatchObject({
        rawBodies: { 'error-log': '[1]' },
        refusals: { 'init-data': 'no' },
        guestRegistrationDisabled: true,
      }),
    );

    await user.click(screen.getByRole('button', { name: 'Reset switches' }));
    // `toEqual` instead of `toMatchObject`, so that a leftover entry in any of the maps fails the
    // test.
    await waitFor(async () =>
      expect(await scenario()).toEqual({
        refusals: {},
        statuses: {},
        delays: {},
        rawBodies: {},
        guestRegistrationDisabled: false,
        gameStatus: null,
      }),
    );
    expect(screen.getByRole('button', { name: 'Allowed' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('says so when the backend does not answer', async () => {
    // Starting a second backend and closing it gives an address that no longer answers, without
    // stopping the shared one. The section is rendered directly because `renderSection` would wait
    // for the Maintenance group.
    const gone = await startTestBackend();
    await gone.close();
    render(<BackendSection url={`${gone.adminUrl}admin/scenario`} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('The local backend did not take it');
    expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
  });
});
