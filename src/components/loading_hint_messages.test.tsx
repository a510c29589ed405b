/*
 * Checks the sequence of loading hints on a fake clock, so that its 43 seconds pass at once. The
 * texts come from the context attached to `GlobalManager.navigatorKey`, looked up anew for each
 * hint, which lets a test change the language midway. The number of pending timers shows whether
 * the sequence is still running. The last group checks that the web-ready flag removes the hints
 * and brings them back.
 */
import { act, render, screen } from '@testing-library/react';
import type { AppContext } from '../helpers/app_context';
import type { AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsDe } from '../l10n/app_localizations_de';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { GlobalManager } from '../managers/global_manager';
import { LoadingHintMessages, LoadingHintsLayer } from './loading_hint_messages';

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();
let context: AppContext | undefined;

/**
 * A plain helper and no React hook. It detaches the context it attached before, so that two are
 * never attached at once; undefined localizations give a context without string tables.
 */
function useContext(localizations: AppLocalizations | undefined, languageCode = 'en'): void {
  if (context) GlobalManager.navigatorKey.detach(context);
  context = { localizations, languageCode, navigator: { replace: () => {} } };
  GlobalManager.navigatorKey.attach(context);
}

const hint = () => screen.getByTestId('loading-hint').textContent;
/**
 * Wrapped in `act`, so that a hint set by a timer is drawn before it is read.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  if (context) GlobalManager.navigatorKey.detach(context);
  context = undefined;
  vi.useRealTimers();
});

describe('LoadingHintMessages', () => {
  it('shows the eight hints at 0, 3, 8, 15, 22, 29, 36 and 43 s and keeps the eighth', () => {
    useContext(en);
    render(<LoadingHintMessages />);
    const schedule: [number, string][] = [
      [0, en.load_text1],
      [3_000, en.load_text2],
      [8_000, en.load_text3],
      [15_000, en.load_text4],
      [22_000, en.load_text5],
      [29_000, en.load_text6],
      [36_000, en.load_text7],
      [43_000, en.load_text8],
    ];
    expect(hint()).toBe(en.load_text1);
    for (let i = 1; i < schedule.length; i++) {
      const [previousAt, previousText] = schedule[i - 1] as [number, string];
      const [at, text] = schedule[i] as [number, string];
      // Stops one millisecond short of the change to prove the old hint is still there, then takes
      // the last one. For the third hint that is 8000 - 3000 - 1 = 4999, then 1.
      advance(at - previousAt - 1);
      expect(hint()).toBe(previousText);
      advance(1);
      expect(hint()).toBe(text);
    }
    advance(600_000);
    expect(hint()).toBe(en.load_text8);
    // With no timer left the sequence has ended; it neither repeats nor keeps waiting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes each hint in the app language of the moment it is shown', () => {
    useContext(en);
    render(<LoadingHintMessages />);
    expect(hint()).toBe('Starting the engine...');
    useContext(de, 'de');
    // The language was changed while the first hint was showing, so the second, due at 3 s, is the
    // first to be taken in German.
    advance(3_000);
    expect(hint()).toBe(de.load_text2);
  });

  it('starts again at the first hint when a new one is put on screen', () => {
    useContext(en);
    const first = render(<LoadingHintMessages />);
    // Ten seconds lie between the changes at 8 s and 15 s, hence the third hint, with a timer for
    // the fourth pending.
    advance(10_000);
    expect(hint()).toBe(en.load_text3);
    first.unmount();
    // Removal has to clear that pending timer.
    expect(vi.getTimerCount()).toBe(0);

    useContext(de, 'de');
    render(<LoadingHintMessages />);
    expect(hint()).toBe(de.load_text1);
  });

  it.each([
    ['no context', false],
    ['a context without string tables', true],
  ])('stays empty and does not advance with %s', (_, withContext) => {
    if (withContext) useContext(undefined);
    render(<LoadingHintMessages />);
    expect(hint()).toBe('');
    expect(vi.getTimerCount()).toBe(0);
    // Texts that turn up later do not start the sequence, because no timer was set on mounting; 60
    // s would be enough to run through all eight hints.
    useContext(en);
    advance(60_000);
    expect(hint()).toBe('');
  });

  it('draws the hint white, bold, 16 high, at most 400 wide and 30 above the bottom', () => {
    useContext(en);
    render(<LoadingHintMessages />);
    expect(screen.getByTestId('loading-hint').style).toMatchObject({
      color: 'rgb(255, 255, 255)',
      fontSize: '16px',
      fontWeight: '700',
      maxWidth: '400px',
      margin: '0px 0px 30px',
      textAlign: 'center',
    });
  });
});

describe('LoadingHintsLayer', () => {
  it('shows the hints until the web game is ready and starts over when it is no longer', async () => {
    useContext(en);
    render(<LoadingHintsLayer />);
    advance(3_000);
    expect(hint()).toBe(en.load_text2);

    GlobalManager.setWebReady(true);
    // Lets pending promise work finish without moving the fake clock; a wait built on `setTimeout`
    // would never end here.
    await act(async () => {});
    expect(screen.queryByTestId('loading-hint')).not.toBeInTheDocument();
    expect(vi.getTimerCount()).toBe(0);

    // Puts the flag back to not ready, which mounts a new sequence: it begins at the first hint
    // and not at the second, where the removed one had stopped.
    GlobalManager.setWebReady(false);
    await act(async () => {});
    expect(hint()).toBe(en.load_text1);
  });
});
