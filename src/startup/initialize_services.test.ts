/*
 * Runs the whole start-up against a fake platform, a faked clock and a stubbed fetch, and judges
 * it by what it prints and how it settles. Each test sets up the platform, then captures
 * console.log, then starts the sequence, because the printed lines are its record of the steps.
 * Two tests go on to open the game page and check that an error from the start-up reaches the
 * player there.
 */
import { ErrorType } from '../enums/error_enum';
import { PageEnum } from '../enums/page_enum';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { ErrorManager } from '../managers/error_manager';
import { GlobalManager } from '../managers/global_manager';
import { PageManager } from '../managers/page_manager';
import { START_UP_TEST_CONFIG, useFakePlatform } from '../test/platform';
import { _initializeServices } from './initialize_services';

const CONFIG = START_UP_TEST_CONFIG;

/**
 * The returned array keeps filling as the code logs, so this must be called before the start-up
 * begins.
 */
function consoleLines() {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
  return lines;
}

describe('_initializeServices', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // No Play Games account on the device, and a backend that registers a guest and answers
    // nothing else: the session steps go by at once.
    window.haulwiseDevice.playGames!.setPlayer(null);
    // Any other request rejects with a TypeError, as fetch does when the network fails, while the
    // registration answers 200 with a token.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (url) => {
      if (!String(url).includes('/auth/register-guest')) throw new TypeError('fetch failed');
      return Response.json({
        data: { user: { id: 1 }, access_token: 'tok', is_signup: true, tutorial_step: 0 },
      });
    });
  });
  afterEach(() => vi.useRealTimers());

  it('runs the steps in order, with the two splash waits, and answers the game page', async () => {
    useFakePlatform(CONFIG);
    const lines = consoleLines();
    // Left unawaited: the two waits sit on faked timers, so awaiting here would hang. The 5000 ms
    // below covers both, 2500 + 2500.
    const result = _initializeServices();
    await vi.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toMatchObject({ page: PageEnum.game });
    // Step lines shrink to their label, such as 'PrefsManager.open'; the opening and total lines
    // do not match and stay whole.
    const labels = lines.map((line) => /^PERF: Step '(.*)' took \d+ms\.$/.exec(line)?.[1] ?? line);
    expect(labels[0]).toBe('PERF: Initialization started.');
    // The slice skips the opening line, the configuration step and the preferences step.
    expect(labels.slice(3)).toEqual([
      'Firebase.initializeApp',
      'Error Handlers Setup',
      'GlobalManager.isConnectedToInternet',
      'waitBeforeContinue',
      'GlobalManager.fetchInitData',
      'AuthManager.validateAccessToken',
      'AuthManager.logout',
      'AuthManager.firebaseLogin',
      'AuthManager.registerGuest',
      'IAPManager.initializationComplete',
      'waitBeforeContinue',
      'LanguageManager.getInitialLanguage',
      expect.stringMatching(/^PERF: TOTAL Initialization took \d+ms\.$/),
    ]);
    const waits = lines.filter((line) => line.includes("'waitBeforeContinue'"));
    // The faked clock moves only when it is advanced, so the steps before each wait use up none of
    // its 2500 ms.
    expect(waits.map((line) => Number(/took (\d+)ms/.exec(line)?.[1]))).toEqual([2500, 2500]);

    // No backend gave the shop its catalogue: the app root that opens next says so.
    const context = {
      localizations: new AppLocalizationsEn(),
      languageCode: 'en',
      navigator: { replace: vi.fn() },
    };
    GlobalManager.navigatorKey.attach(context);
    PageManager.instance.routeOpened(PageEnum.game, { showPending: true });
    await vi.waitFor(() =>
      expect(context.navigator.replace).toHaveBeenCalledWith(PageEnum.errorPage.route),
    );
    expect(ErrorManager.instance.currentMessage?.type).toBe(ErrorType.serverError);
    GlobalManager.navigatorKey.detach(context);
  });

  it('goes on without a connection, saying so', async () => {
    const { connectivity } = useFakePlatform(CONFIG);
    connectivity.types = ['none'];
    const lines = consoleLines();
    const result = _initializeServices();
    await vi.advanceTimersByTimeAsync(5000);
    await result;
    expect(lines).toContain('Error: No internet connection during initialization.');

    // The app root that opens next tells the player, while the connection is still lost.
    const replace = vi.fn();
    GlobalManager.navigatorKey.attach({
      localizations: new AppLocalizationsEn(),
      languageCode: 'en',
      navigator: { replace },
    });
    PageManager.instance.routeOpened(PageEnum.game, { showPending: true });
    await vi.waitFor(() => expect(replace).toHaveBeenCalledWith(PageEnum.errorPage.route));
    expect(ErrorManager.instance.currentMessage?.type).toBe(ErrorType.noInternet);
  });

  it.each([
    ['missing', undefined],
    ['empty', ' \n'],
  ])('fails with the FATAL line when the configuration is %s', async (_, config) => {
    useFakePlatform(config);
    const lines = consoleLines();
    // No timer has to be advanced: loading the configuration is the first step, so the rejection
    // comes before either wait.
    await expect(_initializeServices()).rejects.toThrow();
    const fatal = lines.find((line) => line.startsWith('FATAL: App initialization failed: '));
    // The dot stops at a line break, so the message must fit on one line, with the stack starting
    // on the next.
    expect(fatal).toMatch(/^FATAL: App initialization failed: Error: .*\n/);
  });
});
