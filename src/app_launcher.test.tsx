/*
 * Drives the launcher through its splash, app root and error page, with the start-up sequence and
 * the app root replaced and the page and error managers left real. Each case sets how the replaced
 * start-up settles, renders the launcher and waits for the screen that follows. The managers are
 * singletons that the cases share with the launcher, so the page is set back to the splash before
 * each case.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AppLauncher } from './app_launcher';
import { PageEnum } from './enums/page_enum';
import { Configuration } from './helpers/config';
import { ErrorType } from './enums/error_enum';
import { ErrorManager } from './managers/error_manager';
import { PageManager } from './managers/page_manager';
import type { StartUpResult } from './startup/initialize_services';
import { openMemoryPrefs } from './test/prefs';

/**
 * Hoisted along with the vi.mock calls, whose factories run before an ordinary const here would
 * have its value.
 */
const startUp = vi.hoisted(() => vi.fn<() => Promise<StartUpResult>>());
/** Makes the app root throw while drawing. */
const rootFails = vi.hoisted(() => ({ value: false }));
vi.mock('./startup/initialize_services', () => ({ _initializeServices: startUp }));
// Draws the language as text, so that a case can tell from the screen which start-up result
// reached the app root.
vi.mock('./main_app', () => ({
  MainApp: ({ initialLanguage }: { initialLanguage: string }) => {
    if (rootFails.value) throw new TypeError('The root broke.');
    return <div data-testid="app-root">{initialLanguage}</div>;
  },
}));

const FIRST_FRAME = '--- APP PERF --- Time To First Frame (TTFF): ';
const GERMAN_GAME: StartUpResult = { languageCode: 'de', page: PageEnum.game };

function firstFrameLines(log: { mock: { calls: unknown[][] } }): unknown[][] {
  return log.mock.calls.filter(([line]) => String(line).startsWith(FIRST_FRAME));
}

describe('AppLauncher', () => {
  beforeEach(async () => {
    Configuration.load('THEME_COLOR=0xFF000000');
    await openMemoryPrefs();
    PageManager.instance.routeOpened(PageEnum.splash, { showPending: false });
    startUp.mockReset();
    rootFails.value = false;
  });

  // The first frame of the process is this file's first render.
  it('prints the first frame, then starts the start-up once the splash has been painted', async () => {
    const log = vi.spyOn(console, 'log');
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run, which lets the case hold the launcher before its first
    // frame for as long as it needs.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    // Never settles, so the splash must still be there after the start-up was called.
    startUp.mockReturnValue(new Promise(() => {}));
    render(<AppLauncher stopwatchStart={performance.now()} />);
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(startUp).not.toHaveBeenCalled();
    expect(firstFrameLines(log)).toEqual([]);

    // splice(0) empties the queue before the callbacks run, so a frame they ask for is kept for
    // later and not run in this pass.
    act(() => frames.splice(0).forEach((frame) => frame(performance.now())));
    expect(firstFrameLines(log)).toHaveLength(1);
    await waitFor(() => expect(startUp).toHaveBeenCalledOnce());
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
  });

  it('shows the app root in the language of the start-up and runs it again for the splash', async () => {
    const log = vi.spyOn(console, 'log');
    startUp.mockResolvedValue(GERMAN_GAME);
    render(<AppLauncher stopwatchStart={performance.now()} />);
    expect(await screen.findByTestId('app-root')).toHaveTextContent('de');

    startUp.mockResolvedValue({ ...GERMAN_GAME, languageCode: 'fr' });
    // Asking for the splash page calls the restarter that the launcher gave the page manager; the
    // run's id goes from 0 to 1 and the start-up is called a second time, now answering fr.
    act(() => {
      PageManager.instance.routeOpened(PageEnum.game, { showPending: false });
      PageManager.instance.setCurrentPage(PageEnum.splash);
    });
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
    expect(await screen.findByTestId('app-root')).toHaveTextContent('fr');
    expect(startUp).toHaveBeenCalledTimes(2);
    // The launcher's module keeps its printed flag between cases and the first case has set it, so
    // this check relies on running after that one.
    expect(firstFrameLines(log)).toEqual([]);
  });

  it('ends a failed start-up on the error page', async () => {
    startUp.mockRejectedValue(new Error('no configuration'));
    render(<AppLauncher stopwatchStart={performance.now()} />);
    expect(await screen.findByTestId('error-page')).toBeInTheDocument();
    // The frame reports the page it opened once drawn.
    await waitFor(() => expect(PageManager.instance.currentPage).toBe(PageEnum.errorPage));
  });

  /** The server-error card, once it is drawn with its OK button. */
  async function serverErrorCard() {
    const card = await screen.findByTestId('error-popup');
    expect(within(card).getByText('Something went wrong')).toBeInTheDocument();
    expect(
      within(card).getByText(
        'If the problem persists, please try to restart the game or contact our support.',
      ),
    ).toBeInTheDocument();
    return { card, ok: await within(card).findByRole('button', { name: 'OK' }) };
  }

  it('says what went wrong on the error page of a failed start-up, and OK runs it again', async () => {
    startUp.mockRejectedValue(new Error('In-app purchases are not available.'));
    render(<AppLauncher stopwatchStart={performance.now()} />);
    const { card, ok } = await serverErrorCard();
    // Nothing could be logged without an error log configured: no error id.
    expect(card.querySelectorAll('p')).toHaveLength(1);

    // Set before the click, since the restart would otherwise get the same rejection again.
    startUp.mockResolvedValue(GERMAN_GAME);
    fireEvent.click(ok);
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
    expect(await screen.findByTestId('app-root')).toHaveTextContent('de');
    expect(startUp).toHaveBeenCalledTimes(2);
  });

  it('shows there an error page that is asked for while its frame is shown', async () => {
    startUp.mockRejectedValue(new Error('In-app purchases are not available.'));
    render(<AppLauncher stopwatchStart={performance.now()} />);
    await serverErrorCard();
    // Copies the message already on show, which is why the card is awaited first, and changes only
    // its type and title.
    const maintenance = {
      ...ErrorManager.instance.currentMessage!,
      type: ErrorType.maintenance,
      title: 'Under maintenance',
    };
    act(() => ErrorManager.instance.showMessage(maintenance));
    expect(await screen.findByText('Under maintenance')).toBeInTheDocument();
  });

  it('shows the error page in place of an app root that throws while drawing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    rootFails.value = true;
    // The start-up itself succeeds, so the error page comes from the launcher's error boundary and
    // not from a failed run.
    startUp.mockResolvedValue(GERMAN_GAME);
    render(<AppLauncher stopwatchStart={performance.now()} />);
    const { ok } = await serverErrorCard();

    // Has to change before OK, or the new run would throw again as soon as the root is drawn.
    rootFails.value = false;
    act(() => fireEvent.click(ok));
    expect(await screen.findByTestId('app-root')).toHaveTextContent('de');
  });
});
