/*
 * Feeds connectivity changes to the global manager's listener and checks which page the app turns
 * to. A change runs from the fake service through the listener, which asks the service again, and
 * on to the error and page managers. A shown error page ends in a call of `replace`, and a return
 * through the splash in a call of `restart`. The managers are shared singletons, so the hooks set
 * the network, the root context and the open page anew around each test.
 */
import { ErrorType } from '../enums/error_enum';
import { PageEnum } from '../enums/page_enum';
import type { AppContext } from '../helpers/app_context';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { crashlytics } from '../test/crash_records';
import { connectivityService } from '../platform/network';
import { FakeConnectivity } from '../test/platform';
import { ErrorManager } from './error_manager';
import { GlobalManager } from './global_manager';
import { PageManager } from './page_manager';

const connectivity = new FakeConnectivity();
const restart = vi.fn();
let replace: ReturnType<typeof vi.fn<(route: string) => void>>;
let context: AppContext;

const errors = () => ErrorManager.instance;

/** Lets the listener work through what it was told. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

function shownErrorRoutes(): number {
  return replace.mock.calls.filter(([route]) => route === PageEnum.errorPage.route).length;
}

beforeEach(() => {
  // Connected is the starting point; a loss left over from the previous test would otherwise still
  // be answered when the listener asks.
  connectivity.types = ['wifi'];
  connectivityService.override(connectivity);
  // Every game page asks for the listener; one is started.
  GlobalManager.instance.listenToConnectionChanges();
  // The second call finds the subscription kept by `??=` and registers nothing.
  GlobalManager.instance.listenToConnectionChanges();
  replace = vi.fn<(route: string) => void>();
  context = { localizations: new AppLocalizationsEn(), languageCode: 'en', navigator: { replace } };
  // Without an attached context a loss cannot be shown and is deferred instead.
  GlobalManager.navigatorKey.attach(context);
  restart.mockReset();
  PageManager.instance.setStartUpRestarter(restart);
  PageManager.instance.routeOpened(PageEnum.game, { showPending: false });
});

afterEach(() => GlobalManager.navigatorKey.detach(context));

describe('the connectivity listener', () => {
  it('shows the no-internet error page once per loss, and goes through the splash when back', async () => {
    const shown = vi.spyOn(errors(), 'showErrorMessageByType');
    connectivity.set(['none']);
    await vi.waitFor(() => expect(shownErrorRoutes()).toBe(1));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown).toHaveBeenCalledWith(ErrorType.noInternet, context);
    expect(errors().currentMessage?.type).toBe(ErrorType.noInternet);

    // The no-internet message is still current, so this change is dropped before the connection is
    // even checked.
    connectivity.set(['none']);
    await settle();
    expect(shown).toHaveBeenCalledTimes(1);

    connectivity.set(['wifi']);
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(PageManager.instance.currentPage).toBe(PageEnum.splash);
    expect(errors().currentMessage).toBeUndefined();
  });

  it('reports a loss once when its changes come faster than the report', async () => {
    connectivity.set(['none']);
    // Both changes are made before the first report can finish. No message is set yet, so the
    // `reportingLoss` flag alone turns the second one away.
    connectivity.set(['mobile', 'none']);
    await vi.waitFor(() => expect(shownErrorRoutes()).toBe(1));
    // A second report would arrive late, so the count is checked again after a pause.
    await settle();
    expect(shownErrorRoutes()).toBe(1);
  });

  it('shows nothing when the device is connected again by the time it is asked', async () => {
    // This sends the change alone and leaves `types` at wifi, so the check inside the report finds
    // a connection and stops.
    connectivity.changes.add(['none']);
    await settle();
    expect(errors().currentMessage).toBeUndefined();
    expect(replace).not.toHaveBeenCalled();
  });

  it('leaves another error alone when the connection comes back', async () => {
    errors().showMessage(
      {
        type: ErrorType.serverError,
        title: 'Something went wrong',
        icon: undefined,
        messages: [],
        showSupport: true,
        widthFactor: 0.6,
        positiveButton: undefined,
      },
      { showAsPopup: true },
    );
    // Any current message suppresses the loss report, and on return only a no-internet message
    // leads to the splash; a server error does neither.
    connectivity.set(['none']);
    await settle();
    connectivity.set(['wifi']);
    await settle();
    expect(replace).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
  });

  it('shows nothing once the web game is ready, and asks for no page when back', async () => {
    // Silence ends the display before a message is set, so the return finds nothing to go back
    // from.
    errors().setSilenced(true);
    connectivity.set(['none']);
    await settle();
    connectivity.set(['ethernet']);
    await settle();
    expect(replace).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
  });

  it('reports the loss to the global handlers while no root can show it', async () => {
    // With no context the listener stores the page for later and throws, which ends up as a crash
    // record.
    GlobalManager.navigatorKey.detach(context);
    const before = crashlytics.records.length;
    connectivity.set(['none']);
    await vi.waitFor(() => expect(crashlytics.records.length).toBe(before + 1));
    expect(crashlytics.records.at(-1)).toMatchObject({
      message: expect.stringContaining('NoScreenContextError'),
      fatal: true,
    });
    expect(errors().currentMessage).toBeUndefined();

    // The root that opens next shows the page while the connection is still lost.
    GlobalManager.navigatorKey.attach(context);
    // `showPending: true` lets the deferred page run; it asks for the connection again and finds
    // it still lost.
    PageManager.instance.routeOpened(PageEnum.game, { showPending: true });
    await vi.waitFor(() => expect(errors().currentMessage?.type).toBe(ErrorType.noInternet));
    expect(shownErrorRoutes()).toBe(1);
  });

  it('shows no deferred loss to a root that opens once the connection is back', async () => {
    // The network is wifi here, so the deferred display runs, sees the connection and ends without
    // a message.
    GlobalManager.instance.showLossOnceShown();
    PageManager.instance.routeOpened(PageEnum.game, { showPending: true });
    await settle();
    expect(errors().currentMessage).toBeUndefined();
    expect(replace).not.toHaveBeenCalled();
  });
});
