import { act, render, screen, waitFor } from '@testing-library/react';
import { AppLauncher } from './app_launcher';
import { PageEnum } from './enums/page_enum';
import { Configuration } from './helpers/config';
import { PageManager } from './managers/page_manager';
import type { StartUpResult } from './startup/initialize_services';
import { openMemoryPrefs } from './test/prefs';

const startUp = vi.hoisted(() => vi.fn<() => Promise<StartUpResult>>());
vi.mock('./startup/initialize_services', () => ({ _initializeServices: startUp }));
vi.mock('./main_app', () => ({
  MainApp: ({ initialLanguage }: { initialLanguage: string }) => (
    <div data-testid="app-root">{initialLanguage}</div>
  ),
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
    PageManager.instance.currentPage = PageEnum.splash;
    startUp.mockReset();
  });

  // The first frame of the process is this file's first render.
  it('prints the first frame, then starts the start-up once the splash has been painted', async () => {
    const log = vi.spyOn(console, 'log');
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    startUp.mockReturnValue(new Promise(() => {}));
    render(<AppLauncher stopwatchStart={performance.now()} />);
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(startUp).not.toHaveBeenCalled();
    expect(firstFrameLines(log)).toEqual([]);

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
    act(() => {
      PageManager.instance.routeOpened(PageEnum.game, { showPending: false });
      PageManager.instance.setCurrentPage(PageEnum.splash);
    });
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
    expect(await screen.findByTestId('app-root')).toHaveTextContent('fr');
    expect(startUp).toHaveBeenCalledTimes(2);
    expect(firstFrameLines(log)).toEqual([]);
  });

  it('ends a failed start-up on the error page', async () => {
    startUp.mockRejectedValue(new Error('no configuration'));
    render(<AppLauncher stopwatchStart={performance.now()} />);
    expect(await screen.findByTestId('error-page')).toBeInTheDocument();
    expect(PageManager.instance.currentPage).toBe(PageEnum.errorPage);
  });
});
