/*
 * Mounts the error popup for messages raised through the real error manager and checks what the
 * card draws: width, paragraphs, buttons, gaps, focus and accessible texts. A test stores links in
 * the in-memory preferences, raises an error, then shows the popup. That order matters, because
 * the popup takes its message once, when it is created, and starts reading its links as it mounts.
 * The backend is started once for the whole run and reset before each test, along with the
 * configuration, the preferences and the screen width.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ErrorType } from '../enums/error_enum';
import { PageEnum } from '../enums/page_enum';
import type { AppContext } from '../helpers/app_context';
import { AppScope } from '../helpers/app_scope';
import { Configuration } from '../helpers/config';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { adminCall, startTestBackend, type TestBackend } from '../test/backend_fixture';
import { ErrorManager } from '../managers/error_manager';
import { GlobalManager } from '../managers/global_manager';
import { PageManager } from '../managers/page_manager';
import { PrefsManager } from '../managers/prefs_manager';
import { openMemoryPrefs } from '../test/prefs';
import { ErrorPopup } from './error_popup';

const en = new AppLocalizationsEn();
/**
 * The third group has to start with 4 and the fourth with 8, 9, a or b, so a UUID of another
 * version does not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The property names double as the preference keys that storeLinks writes, so they have to equal
 * the keys the popup reads.
 */
const LINKS = {
  discordUrl: 'https://discord.test/haulwise',
  supportUrl: 'https://support.test/haulwise',
  velmoraUrl: 'https://velmora.test/',
};

let errors: ErrorManager;
// Looked up again before each test rather than once at load, so that raise and the listener work
// on the instance the popup will read.
beforeEach(() => (errors = ErrorManager.instance));
let backend: TestBackend;
const context: AppContext = {
  localizations: en,
  languageCode: 'en',
  navigator: { replace: vi.fn() },
};

function inScope(children: ReactNode) {
  return <AppScope.Provider value={context}>{children}</AppScope.Provider>;
}

/** Builds the message of `type` as the error manager does for a popup request. */
async function raise(type: ErrorType, info?: Record<string, unknown>): Promise<void> {
  // Has to be awaited before showPopup, or the popup could be created while the message is still
  // missing.
  await errors.showErrorMessageByType(type, context, info, { showAsPopup: true });
}

/**
 * An argument replaces the default set as a whole; a link left out of it is simply not written.
 */
async function storeLinks(links: Partial<typeof LINKS> = LINKS): Promise<void> {
  for (const [key, link] of Object.entries(links)) {
    await PrefsManager.instance.saveStringData(key, link);
  }
}

/** Puts a popup on screen and lets it read its links. */
async function showPopup() {
  const view = render(inScope(<ErrorPopup />));
  // The empty async act lets the promises of the link reads settle and their state update be
  // drawn. It waits on no timer of its own, so it also works under fake timers.
  await act(async () => {});
  return view;
}

/**
 * Throws when no popup is drawn, and the paragraph and button helpers with it. The gap helper
 * queries the whole screen and gives an empty list instead. The spacers between link buttons carry
 * no test id, so they never appear among the gaps.
 */
const card = () => screen.getByTestId('error-popup');
const paragraphs = () => [...card().querySelectorAll('p')].map((p) => p.textContent);
const gaps = () => screen.queryAllByTestId('gap').map((gap) => gap.style.height);
const buttons = () =>
  within(card())
    .queryAllByRole('button')
    .map((b) => b.textContent);
const advance = (ms: number) => act(async () => vi.advanceTimersByTime(ms));

function setScreenWidth(width: number): void {
  // Being configurable, the property can be defined again by the next call.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(() => backend.close());

beforeEach(async () => {
  // Loaded here and not at the top, since the backend's address is known only once it has started.
  // No fallback links are configured, so by default the stored ones are all a popup can find.
  Configuration.load(`BASE_URL=${backend.url}\nAPI_SUFFIX=api\nERROR_LOG_ENDPOINT=error-log\n`);
  await adminCall(backend, 'reset', {});
  await openMemoryPrefs();
  setScreenWidth(844);
});

// Runs after a failed test too, so fake time cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('ErrorPopup', () => {
  it('shows nothing without a current message, also after the links are read', async () => {
    // The popup reads its links even without a message, so this covers the redraw that follows as
    // well.
    await storeLinks();
    const { container } = await showPopup();
    expect(container).toBeEmptyDOMElement();
  });

  it('keeps the message current at its creation', async () => {
    await raise(ErrorType.noInternet);
    await showPopup();
    // Replaces the manager's current message while the popup is already mounted; the card must go
    // on showing the first.
    await raise(ErrorType.serverDown);
    await act(async () => {});
    expect(card()).toHaveTextContent('No internet connection');
  });

  it('draws no internet 0.4 of the width wide, one paragraph, no support row, no button', async () => {
    await storeLinks();
    await raise(ErrorType.noInternet);
    // Faked before the popup mounts, so that a button timer set on mounting would be under the
    // test's control. The minute that follows shows that none appears late.
    vi.useFakeTimers();
    await showPopup();
    await advance(60_000);
    // 844 × 0.4 = 337.6.
    expect(card().style.maxWidth).toBe('337.6px');
    expect(card()).toHaveTextContent('No internet connection');
    expect(card().querySelector('[data-icon="wifi-off"]')).not.toBeNull();
    expect(paragraphs()).toEqual([
      "We've lost connection. This game needs internet like trucks need their diesel.",
    ]);
    expect(screen.queryByTestId('support-row')).not.toBeInTheDocument();
    expect(buttons()).toEqual([]);
    expect(gaps()).toEqual([]);
  });

  it('draws server down with its support row and shows Retry after 10 s, through the splash', async () => {
    await storeLinks();
    await raise(ErrorType.serverDown);
    vi.useFakeTimers();
    await showPopup();
    // 844 × 0.6 = 506.4.
    expect(card().style.maxWidth).toBe('506.4px');
    expect(paragraphs()).toEqual([
      'Attention all truckers!',
      'We are currently experiencing some technical difficulties. Please, bear with us as we fix this - we will have you back on the road in no time!',
    ]);
    expect(buttons()).toEqual(['Discord', 'Support', 'Velmora']);
    // 20 above the support row and 5 below it. Once the button is there, the lower gap grows to
    // 15.
    expect(gaps()).toEqual(['20px', '5px']);

    // 9,999 ms and then 1 ms more pin the delay to exactly 10 s: nothing before it, the button on
    // it.
    await advance(9_999);
    expect(buttons()).not.toContain('Retry');
    await advance(1);
    expect(buttons()).toEqual(['Discord', 'Support', 'Velmora', 'Retry']);
    expect(gaps()).toEqual(['20px', '15px']);

    // Stubbed, so that Retry records the page it asks for without opening it.
    const setCurrentPage = vi
      .spyOn(PageManager.instance, 'setCurrentPage')
      .mockImplementation(() => {});
    await act(async () => fireEvent.click(within(card()).getByRole('button', { name: 'Retry' })));
    expect(setCurrentPage).toHaveBeenCalledWith(PageEnum.splash);
  });

  it('never offers support under maintenance, even with the link known', async () => {
    await storeLinks();
    await raise(ErrorType.maintenance, { message: 'Back at noon' });
    await showPopup();
    expect(card().querySelector('[data-icon="wrench"]')).not.toBeNull();
    expect(paragraphs()).toEqual(['Attention all truckers!', 'Back at noon', 'In the meantime...']);
    expect(buttons()).toEqual(['Discord', 'Velmora']);
    // The two fives have different sources: the first is the maintenance gap above the row, the
    // second the row's end gap without a button.
    expect(gaps()).toEqual(['5px', '5px']);
  });

  it('shows OK at once on a server error, with the error id as the second paragraph', async () => {
    await storeLinks();
    await raise(ErrorType.serverError);
    await showPopup();
    // Even a button due at once is switched on from a timer, so one real timer turn has to pass
    // before OK is drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    const [support, errorId] = paragraphs();
    expect(support).toBe(
      'If the problem persists, please try to restart the game or contact our support.',
    );
    expect(errorId).toMatch(UUID_V4);
    expect(buttons()).toEqual(['Discord', 'Support', 'Velmora', 'OK']);

    // Listening starts after the error was raised, so the list holds what follows the OK click: a
    // single undefined.
    const events: unknown[] = [];
    const subscription = errors.listener.listen((event) => events.push(event));
    fireEvent.click(within(card()).getByRole('button', { name: 'OK' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(events).toEqual([undefined]);
    subscription.cancel();
  });

  it('falls back to the configured links and leaves out the buttons of unknown ones', async () => {
    Configuration.load(
      `BASE_URL=${backend.url}\nAPI_SUFFIX=api\nFALLBACK_SUPPORT_URL=https://fallback.test/help\n`,
    );
    await raise(ErrorType.serverDown);
    await showPopup();
    expect(buttons()).toEqual(['Support']);

    // Resolving to false plays a link that could not be opened; the row of buttons must stay as it
    // was.
    const open = vi.spyOn(GlobalManager.instance, 'openOutsideUrl').mockResolvedValue(false);
    fireEvent.click(within(card()).getByRole('button', { name: 'Support' }));
    await act(async () => {});
    expect(open).toHaveBeenCalledWith('https://fallback.test/help', expect.anything());
    expect(buttons()).toEqual(['Support']);
  });

  it('offers no button for a link stored empty', async () => {
    await storeLinks({ ...LINKS, discordUrl: '' });
    await raise(ErrorType.serverDown);
    await showPopup();
    expect(buttons()).toEqual(['Support', 'Velmora']);
  });

  it('keeps the support row and its gaps when no link is known at all', async () => {
    // The row hangs on the message's support flag and not on the links, so it is drawn empty with
    // its 20 and 5 around it.
    Configuration.load(`BASE_URL=${backend.url}\nAPI_SUFFIX=api\n`);
    await raise(ErrorType.serverDown);
    await showPopup();
    expect(screen.getByTestId('support-row')).toBeEmptyDOMElement();
    expect(gaps()).toEqual(['20px', '5px']);
  });

  it('is an alert dialog named by its title and described by its paragraphs', async () => {
    await raise(ErrorType.serverDown);
    await showPopup();
    const dialog = screen.getByRole('alertdialog', { name: "Can't connect to server" });
    expect(dialog).toBe(card());
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The description joins the paragraphs with a space, in the order their ids are listed on the
    // card.
    expect(dialog).toHaveAccessibleDescription(
      'Attention all truckers! We are currently experiencing some technical difficulties. Please, bear with us as we fix this - we will have you back on the road in no time!',
    );
    expect(dialog).toHaveFocus();
  });

  it('takes the width of a screen held upright, less a margin', async () => {
    setScreenWidth(390);
    // The hook before each test resets the width but not the height, so this test has to put the
    // height back itself.
    const height = window.innerHeight;
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 844 });
    onTestFinished(() => {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    });
    await raise(ErrorType.noInternet);
    await showPopup();
    // 390 less 32. The message's own factor of 0.4 would have left 156.
    expect(card().style.maxWidth).toBe('358px');
    expect(card().querySelector('p')?.style.maxWidth).toBe('');
  });

  it('separates the paragraphs by 10 and keeps them within half the screen width', async () => {
    await raise(ErrorType.maintenance);
    await showPopup();
    const styles = [...card().querySelectorAll('p')].map((p) => [
      p.style.marginTop,
      p.style.maxWidth,
    ]);
    // Half of 844 is 422, and the first paragraph has no margin above it.
    expect(styles).toEqual([
      ['0px', '422px'],
      ['10px', '422px'],
      ['10px', '422px'],
    ]);
  });
});
