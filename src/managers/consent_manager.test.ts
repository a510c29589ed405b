/*
 * Runs the consent flow against a test backend and in-memory preferences, and watches it from
 * three sides: the states published to a listener, the text left in storage and the tutorial steps
 * the backend received. `showConsent`, `termsAgreed` and the reset return before their work has
 * ended, so the tests poll the backend or the state before they compare. Both the listener and the
 * recorded requests start afresh for each test, which lets the assertions name complete lists. The
 * last group enters the same flow through a login and a logout.
 */
import { ConsentState } from '../enums/consent_state';
import { Configuration } from '../helpers/config';
import { openMemoryPrefs } from '../test/prefs';
import { AuthManager } from './auth_manager';
import {
  adminCall,
  receivedRequests,
  startTestBackend,
  type TestBackend,
} from '../test/backend_fixture';
import { ConsentManager } from './consent_manager';
import { PageManager } from './page_manager';
import { PrefsManager } from './prefs_manager';

let manager: ConsentManager;
// Registered ahead of the hook that subscribes to `manager.listener`, which needs the manager to
// be set. The tests count on a manager that starts in `initializing`.
beforeEach(() => (manager = ConsentManager.instance));
const prefs = () => PrefsManager.instance;
let backend: TestBackend;
let published: ConsentState[];
let cancel: () => void;

interface SentStep {
  readonly step: number;
  readonly variant: string;
  readonly access_token: string | null;
}

async function sentSteps(): Promise<SentStep[]> {
  const requests = await receivedRequests(backend, '/api/tutorial/complete-step');
  return requests.map((request) => {
    // Picks out the three compared fields, so `toEqual` is not affected by anything else in the
    // body. A request without a body yields undefined fields rather than a parse error.
    const { step, variant, access_token } = JSON.parse(request.body ?? '{}') as SentStep;
    return { step, variant, access_token };
  });
}

async function stepNumbers(): Promise<number[]> {
  return (await sentSteps()).map((sent) => sent.step);
}

const storedState = () => prefs().getStringData('consentState');
/**
 * A timer callback runs after the pending microtasks, so states broadcast in a microtask have
 * reached `published` by then.
 */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeAll(async () => {
  backend = await startTestBackend();
  // The backend's URL is known only once it has started, so the configuration cannot be loaded
  // earlier.
  Configuration.load(`BASE_URL=${backend.url}\nAPI_SUFFIX=api\n`);
});

afterAll(() => backend.close());

beforeEach(async () => {
  await adminCall(backend, 'reset', {});
  await openMemoryPrefs();
  published = [];
  cancel = manager.listener.listen((state) => published.push(state)).cancel;
});

afterEach(() => cancel());

describe('ConsentManager.showConsent', () => {
  // The columns after the label are the stored text, the state reached, the steps sent and the
  // text stored afterwards. "agreed" ends as "videoPlayed" because `termsAgreed` writes both
  // names, one after the other.
  it.each([
    ['nothing', undefined, ConsentState.pending, [10], 'pending'],
    ['""', '', ConsentState.pending, [10], 'pending'],
    ['"pending"', 'pending', ConsentState.pending, [10], 'pending'],
    ['"agreed"', 'agreed', ConsentState.agreed, [20], 'videoPlayed'],
    ['"videoPlayed"', 'videoPlayed', ConsentState.videoPlayed, [30], 'videoPlayed'],
    ['any other text', 'tutorial', ConsentState.videoPlayed, [30], 'videoPlayed'],
  ])('with %s stored goes to the right state', async (_, stored, state, steps, storedAfter) => {
    // Undefined leaves the key unwritten, which covers the manager's own fallback to an empty
    // string.
    if (stored !== undefined) await prefs().saveStringData('consentState', stored);
    manager.showConsent();
    await vi.waitFor(async () => expect(await stepNumbers()).toEqual(steps));
    // Needs its own wait: on the way to `videoPlayed` the request arrives first, and the state
    // changes only after the post has ended.
    await vi.waitFor(() => expect(manager.currentState).toBe(state));
    await delivered();
    expect(published).toEqual([state]);
    expect(await storedState()).toBe(storedAfter);
  });

  it('sends the steps with their variants and the stored token, or null without one', async () => {
    manager.showConsent();
    // Step 10 reads the token asynchronously before it posts. Were the token saved without this
    // wait, step 10 could already carry it instead of null.
    await vi.waitFor(async () => expect(await sentSteps()).toHaveLength(1));
    await prefs().saveStringData('accessToken', 'token-1');
    manager.termsAgreed();
    await vi.waitFor(async () => expect(await sentSteps()).toHaveLength(2));
    await manager.videoPlayed();
    expect(await sentSteps()).toEqual([
      { step: 10, variant: 'tut_step_10_acceptterms', access_token: null },
      { step: 20, variant: 'tut_step_20_termsaccepted', access_token: 'token-1' },
      { step: 30, variant: 'tut_step_30_video1started', access_token: 'token-1' },
    ]);
  });
});

describe('ConsentManager transitions', () => {
  it('accepting publishes agreed, stores "videoPlayed" over "agreed" and sends step 20', async () => {
    manager.showConsent();
    await vi.waitFor(() => expect(manager.currentState).toBe(ConsentState.pending));
    const written: string[] = [];
    // Binds the real method before the spy replaces it; looked up inside the mock, it would call
    // the mock again without end.
    const save = prefs().saveStringData.bind(prefs());
    vi.spyOn(prefs(), 'saveStringData').mockImplementation((key, value) => {
      if (key === 'consentState') written.push(value);
      return save(key, value);
    });

    manager.termsAgreed();
    expect(manager.currentState).toBe(ConsentState.agreed);
    // Checked without waiting, since `termsAgreed` starts both writes before it returns. The spy
    // was installed after `pending` was reached, so that write is not in the list.
    expect(written).toEqual(['agreed', 'videoPlayed']);
    await vi.waitFor(async () => expect(await stepNumbers()).toEqual([10, 20]));
    await delivered();
    expect(published).toEqual([ConsentState.pending, ConsentState.agreed]);
  });

  it('switches to videoPlayed only once step 30 has ended, also when the backend fails it', async () => {
    await adminCall(backend, 'scenario', { statuses: { ['tutorial/complete-step']: 404 } });
    const finished = manager.videoPlayed();
    // The call is still waiting for its step report here, so the state has not moved yet.
    expect(manager.currentState).toBe(ConsentState.initializing);
    await finished;
    expect(manager.currentState).toBe(ConsentState.videoPlayed);
    expect(await stepNumbers()).toEqual([30]);
    expect(await storedState()).toBe('videoPlayed');
  });

  it('sends step 30 again on every videoPlayed', async () => {
    await manager.videoPlayed();
    await manager.videoPlayed();
    expect(await stepNumbers()).toEqual([30, 30]);
  });

  it('a reset stores "" and keeps the state; the next showConsent asks again with step 10', async () => {
    await manager.videoPlayed();
    manager.resetLastConsentState();
    expect(await storedState()).toBe('');
    expect(manager.currentState).toBe(ConsentState.videoPlayed);

    manager.showConsent();
    // The 30 comes from the first `videoPlayed`; the empty stored text then counts as `pending`,
    // which adds the 10.
    await vi.waitFor(async () => expect(await stepNumbers()).toEqual([30, 10]));
    expect(manager.currentState).toBe(ConsentState.pending);
  });
});

describe('the consent flow of a sign-in', () => {
  const loginAnswer = (tutorialStep: number) => ({
    data: {
      user: { id: 7 },
      access_token: 'token-7',
      is_signup: false,
      tutorial_step: tutorialStep,
    },
  });

  // The rows 29 and 30 pin the boundary: below step 30 the player is asked for consent, from 30 on
  // the flow goes straight to `videoPlayed`.
  it.each([
    [0, ConsentState.pending, [10]],
    [29, ConsentState.pending, [10]],
    [30, ConsentState.videoPlayed, [30]],
    [45, ConsentState.videoPlayed, [30]],
  ])('after a login at tutorial step %i goes to %o', async (tutorialStep, state, steps) => {
    // Keeps the login from changing the page, so only its effect on the consent flow is exercised.
    vi.spyOn(PageManager.instance, 'setCurrentPage').mockImplementation(() => {});
    await AuthManager.instance.processLoginReponse(loginAnswer(tutorialStep));
    await vi.waitFor(() => expect(manager.currentState).toBe(state));
    await vi.waitFor(async () => expect(await stepNumbers()).toEqual(steps));
  });

  it('a sign-out forgets the stored answer', async () => {
    await prefs().saveStringData('consentState', 'videoPlayed');
    await AuthManager.instance.logout();
    // An empty text is what `showConsent` treats as unanswered, so the next player is asked again.
    expect(await storedState()).toBe('');
  });
});
