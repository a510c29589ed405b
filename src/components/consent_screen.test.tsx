/*
 * Drives the consent screen with the real consent manager, configured to use a test backend that
 * is started once for all tests. A test moves the manager to a state, lets pending work settle,
 * and then looks for the popup or at the steps the backend received. Whether the screen is drawn
 * before or after the state change decides if it learns of it from an event or from the manager's
 * current state, and both ways are covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ConsentState } from '../enums/consent_state';
import type { AppContext } from '../helpers/app_context';
import { AppScope } from '../helpers/app_scope';
import { Configuration } from '../helpers/config';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import {
  adminCall,
  receivedRequests,
  startTestBackend,
  type TestBackend,
} from '../test/backend_fixture';
import { ConsentManager } from '../managers/consent_manager';
import { drawAsInApp, PublishOnceDrawn } from '../test/draw_as_in_app';
import { openMemoryPrefs } from '../test/prefs';
import { ConsentScreen } from './consent_screen';

let manager: ConsentManager;
beforeEach(() => (manager = ConsentManager.instance));
const context: AppContext = {
  localizations: new AppLocalizationsEn(),
  languageCode: 'en',
  navigator: { replace: () => {} },
};
const inScope = (children: ReactNode) => (
  <AppScope.Provider value={context}>{children}</AppScope.Provider>
);

let backend: TestBackend;

async function sentSteps(): Promise<number[]> {
  const requests = await receivedRequests(backend, '/api/tutorial/complete-step');
  return requests.map((request) => (JSON.parse(request.body ?? '{}') as { step: number }).step);
}

/**
 * A zero timeout fires after the promise callbacks already queued, and act applies the updates
 * they cause. It does not wait for the backend's answers; a test that needs those polls with
 * `waitFor`.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const popup = () => screen.queryByTestId('consent-popup');

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  Configuration.load(
    `BASE_URL=${backend.url}\nAPI_SUFFIX=api\nLOGO_IMG_SRC=assets/images/haulwise_logo.png\n`,
  );
  await adminCall(backend, 'reset', {});
  await openMemoryPrefs();
});

/** Brings the manager to `state` as the app does, its event delivered before the screen is drawn. */
async function reach(state: ConsentState): Promise<void> {
  if (state === ConsentState.pending) manager.showConsent();
  if (state === ConsentState.agreed) manager.termsAgreed();
  if (state === ConsentState.videoPlayed) await manager.videoPlayed();
  await vi.waitFor(() => expect(manager.currentState).toBe(state));
  await settle();
}

describe('ConsentScreen', () => {
  // `agreed` is left out because the screen does not rest there: it goes on to complete consent,
  // which has its own test.
  it.each([
    [ConsentState.initializing, false],
    [ConsentState.pending, true],
    [ConsentState.videoPlayed, false],
  ])('starts from the current state %o before any event', async (state, shown) => {
    await reach(state);
    render(inScope(<ConsentScreen />));
    await settle();
    expect(popup() !== null).toBe(shown);
  });

  it('shows the popup while pending and, once accepted, completes consent and goes away', async () => {
    render(inScope(<ConsentScreen />));
    manager.showConsent();
    await settle();
    expect(popup()).toBeInTheDocument();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Agree and Play' })));
    expect(popup()).not.toBeInTheDocument();
    // Completion involves the backend, so the state is polled; act wraps the wait so that updates
    // arriving meanwhile are applied.
    await act(() => vi.waitFor(() => expect(manager.currentState).toBe(ConsentState.videoPlayed)));
    await settle();
    expect(await sentSteps()).toEqual([10, 20, 30]);
    expect(popup()).not.toBeInTheDocument();
  });

  it('completes an agreement it finds when put on screen', async () => {
    // The stub does nothing, so the manager stays at `agreed` instead of moving on to
    // `videoPlayed`.
    const videoPlayed = vi.spyOn(manager, 'videoPlayed').mockResolvedValue();
    await reach(ConsentState.agreed);
    const { container } = render(inScope(<ConsentScreen />));
    expect(container).toBeEmptyDOMElement();
    expect(videoPlayed).toHaveBeenCalledOnce();
  });
});

describe('ConsentScreen drawn as in the app', () => {
  // A screen that read the state only while first drawing and then waited for events could miss a
  // change made between the two, and the popup would not appear.
  it('shows the popup for pending published between its first drawing and its subscription', async () => {
    drawAsInApp(
      inScope(
        <>
          <ConsentScreen />
          <PublishOnceDrawn publish={() => manager.showConsent()} />
        </>,
      ),
    );
    await vi.waitFor(() => expect(manager.currentState).toBe(ConsentState.pending));
    expect(await screen.findByTestId('consent-popup')).toBeInTheDocument();
  });
});
