/*
 * Checks how support links and languages travel from the init-data request into the preferences
 * and the language manager, and how the links are read back with their fallbacks. The requests go
 * to a test backend that is started once and told per test what to answer, while some tests hand
 * an answer straight to `setInitData`. The request method returns before the answer is in, so
 * tests wait on a spy or on the resulting state. Backend scenario, preferences and root context
 * are renewed before each test, and the configuration is loaded again after it.
 */
import { ErrorType } from '../enums/error_enum';
import { PageEnum } from '../enums/page_enum';
import { PrefsKeys, type PrefsKey } from '../enums/prefs_keys';
import type { AppContext } from '../helpers/app_context';
import { Configuration } from '../helpers/config';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { crashlytics } from '../test/crash_records';
import { openMemoryPrefs } from '../test/prefs';
import { adminCall, startTestBackend, type TestBackend } from '../test/backend_fixture';
import { ErrorManager } from './error_manager';
import { GlobalManager } from './global_manager';
import { DEFAULT_LANGUAGE, LanguageManager } from './language_manager';
import { PageManager } from './page_manager';
import { PrefsManager } from './prefs_manager';

/**
 * Taken before any answer arrives. The tests compare it by identity, so `toBe` tells whether the
 * list was replaced, even by one with equal content.
 */
const BUILT_IN_LANGUAGES = LanguageManager.languages;

/** Each link of the init data, its preference key and the fallback key it is read with. */
const LINKS: readonly (readonly [field: string, key: PrefsKey, fallbackKey: string])[] = [
  ['support_email', PrefsKeys.supportEmail, 'FALLBACK_SUPPORT_EMAIL'],
  ['support_url', PrefsKeys.supportUrl, 'FALLBACK_SUPPORT_URL'],
  ['discord_url', PrefsKeys.discordUrl, 'FALLBACK_DISCORD_URL'],
  ['velmora_url', PrefsKeys.velmoraUrl, 'FALLBACK_VELMORA_URL'],
  ['cookie_policy_url', PrefsKeys.cookiePolicyUrl, 'FALLBACK_COOKIE_POLICY_URL'],
  ['terms_of_use_url', PrefsKeys.termsUrl, 'FALLBACK_TERMS_URL'],
  ['privacy_policy_url', PrefsKeys.privacyUrl, 'FALLBACK_PRIVACY_URL'],
];

/**
 * Just the Discord link gets a fallback, so that reading another link can show the case where
 * neither a stored link nor a fallback exists.
 */
const FALLBACKS = 'FALLBACK_DISCORD_URL=https://fallback.example/discord\n';

let backend: TestBackend;
let context: AppContext;

const manager = () => GlobalManager.instance;
const stored = (key: PrefsKey) => PrefsManager.instance.getStringData(key.name);

/**
 * Reads `backend.url`, so the backend must have been started first.
 */
function configure(extra = ''): void {
  Configuration.load(
    `BASE_URL=${backend.url}\nAPI_SUFFIX=api\nINIT_DATA_ENDPOINT=init-data\n` +
      `ERROR_LOG_ENDPOINT=error-log\n${FALLBACKS}${extra}`,
  );
}

/** The init-data endpoint answers `answer` as its body. */
function initDataAnswers(answer: unknown) {
  return adminCall(backend, 'scenario', { rawBodies: { 'init-data': JSON.stringify(answer) } });
}

/** Sends the init-data request and waits until its answer has been taken. */
async function fetchAndTake(): Promise<void> {
  // The spy still runs the real method, so the links are stored as well as the call being noticed.
  const taken = vi.spyOn(manager(), 'setInitData');
  await manager().fetchInitData();
  // `fetchInitData` resolves once the request is under way, so its own promise says nothing about
  // the answer.
  await vi.waitFor(() => expect(taken).toHaveBeenCalled());
  await Promise.resolve();
}

beforeAll(async () => {
  backend = await startTestBackend();
  configure();
});

afterAll(() => backend.close());

beforeEach(async () => {
  // Delays, refusals and bodies set by an earlier test would otherwise shape this one's answers.
  await adminCall(backend, 'reset', {});
  // Several tests expect a link to be absent, which holds only if no earlier test's links remain
  // in the store.
  await openMemoryPrefs();
  context = {
    localizations: new AppLocalizationsEn(),
    languageCode: 'en',
    navigator: { replace: vi.fn() },
  };
  // The refusal test needs a root context, since the maintenance message is built from its
  // localized texts.
  GlobalManager.navigatorKey.attach(context);
  PageManager.instance.routeOpened(PageEnum.game, { showPending: false });
});

afterEach(() => {
  GlobalManager.navigatorKey.detach(context);
  // One test loads a configuration without the init-data endpoint; loading the full one again
  // keeps that from reaching the next test.
  configure();
});

describe('fetchInitData', () => {
  it("stores the backend's links and takes its languages", async () => {
    await fetchAndTake();
    // `setInitData` starts the language processing without waiting for it, so the links can be in
    // place before the new list is.
    await vi.waitFor(() => expect(LanguageManager.languages).not.toBe(BUILT_IN_LANGUAGES));

    expect(await stored(PrefsKeys.supportEmail)).toBe('support@haulwise.example');
    expect(await stored(PrefsKeys.supportUrl)).toBe(`${backend.url}pages/support`);
    expect(await stored(PrefsKeys.termsUrl)).toBe(`${backend.url}pages/terms`);
    expect(await stored(PrefsKeys.privacyUrl)).toBe(`${backend.url}pages/privacy`);
    expect(LanguageManager.serverSupportedLocales).toEqual(LanguageManager.builtInLocales);
    expect(LanguageManager.languages.find((record) => record.suffix_ios === 'de')).toEqual({
      suffix_ios: 'de',
      language: 'Deutsch',
      suffix: 'de-DE',
    });
  });

  it('returns before the answer has come', async () => {
    // The delay of 100 ms keeps the answer away long enough for the check right after the call to
    // find it not yet taken.
    await adminCall(backend, 'scenario', { delays: { 'init-data': 100 } });
    const taken = vi.spyOn(manager(), 'setInitData');
    await manager().fetchInitData();
    expect(taken).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(taken).toHaveBeenCalled());
  });

  it('changes nothing when the request fails', async () => {
    await adminCall(backend, 'scenario', { statuses: { 'init-data': 404 } });
    const taken = vi.spyOn(manager(), 'setInitData');
    await manager().fetchInitData();
    // A failed request leaves no event to wait for, so a fixed pause gives it time to end before
    // the absence of effects is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(taken).not.toHaveBeenCalled();
    expect(await stored(PrefsKeys.supportUrl)).toBeUndefined();
    expect(ErrorManager.instance.currentMessage).toBeUndefined();
  });

  it('stops at a link that is not a text, through the failure path, without an error', async () => {
    // The fields are taken in a fixed order: the email is stored, then the number 5 under
    // `support_url` throws. The valid Discord link and the languages come later and are therefore
    // not reached.
    await initDataAnswers({
      data: {
        support_email: 'help@example.com',
        support_url: 5,
        discord_url: 'https://d.example',
        languages: [{ suffix_ios: 'en', language: 'English', suffix: 'en-GB' }],
      },
    });
    const crashesBefore = crashlytics.records.length;
    const taken = vi.spyOn(manager(), 'setInitData');
    await manager().fetchInitData();
    // The error is thrown inside the request's success callback, so the test sees it through the
    // spy's recorded result and not as a rejection.
    await vi.waitFor(() => expect(taken.mock.results[0]?.type).toBe('throw'));

    expect(await stored(PrefsKeys.supportEmail)).toBe('help@example.com');
    // Skips the email, the first entry, which was stored before the throw.
    for (const [, key] of LINKS.slice(1)) expect(await stored(key)).toBeUndefined();
    expect(LanguageManager.languages).toBe(BUILT_IN_LANGUAGES);
    expect(ErrorManager.instance.currentMessage).toBeUndefined();
    // An unchanged count shows that the type error did not reach the global crash handler.
    expect(crashlytics.records).toHaveLength(crashesBefore);
  });

  it('takes the links a refusal carries before it shows the refusal', async () => {
    await adminCall(backend, 'scenario', {
      refusals: { 'init-data': { type: 'maintenance', message: 'Back at noon' } },
    });
    await manager().fetchInitData();
    // Waits for the message and not for the link: once the refusal is on show, the link it carried
    // must already be stored.
    await vi.waitFor(() =>
      expect(ErrorManager.instance.currentMessage?.type).toBe(ErrorType.maintenance),
    );
    expect(await stored(PrefsKeys.discordUrl)).toBe(`${backend.url}pages/discord`);
  });

  it('fails when INIT_DATA_ENDPOINT is missing', async () => {
    Configuration.load(`BASE_URL=${backend.url}\nAPI_SUFFIX=api\n`);
    // The missing key throws before a request is made, and the async method turns that into a
    // rejection. Failures of the request itself do not reach the caller this way.
    await expect(manager().fetchInitData()).rejects.toThrow('INIT_DATA_ENDPOINT');
  });
});

describe('setInitData', () => {
  it('stores every link under its key, in the order of the fields', async () => {
    // Each link contains its own field name, so two links stored under swapped keys would be
    // noticed.
    const data = Object.fromEntries(LINKS.map(([field]) => [field, `https://x.example/${field}`]));
    const saved = vi.spyOn(PrefsManager.instance, 'saveStringData');
    manager().setInitData({ data });

    // The saves are started synchronously within `setInitData`, so the calls can be compared
    // without waiting.
    expect(saved.mock.calls).toEqual(
      LINKS.map(([field, key]) => [key.name, `https://x.example/${field}`]),
    );
  });

  it('leaves a stored link alone when the answer has none', async () => {
    await PrefsManager.instance.saveStringData(PrefsKeys.discordUrl.name, 'https://old.example');
    // Covers both cases at once: the null Discord link counts as absent and keeps the old value,
    // while the support link is written.
    manager().setInitData({ data: { support_url: 'https://new.example', discord_url: null } });
    expect(await stored(PrefsKeys.discordUrl)).toBe('https://old.example');
    expect(await stored(PrefsKeys.supportUrl)).toBe('https://new.example');
  });

  it('stores nothing for an answer without data and keeps the built-in languages', async () => {
    const processed = vi.spyOn(LanguageManager, 'processLanguages');
    manager().setInitData({ message: null });
    for (const [, key] of LINKS) expect(await stored(key)).toBeUndefined();
    expect(processed).toHaveBeenCalledWith(undefined);
    // Awaits the promise the spied method returned, since `setInitData` does not hand it out;
    // checking sooner could miss a late change of the list.
    await processed.mock.results[0]?.value;
    expect(LanguageManager.languages).toBe(BUILT_IN_LANGUAGES);
    expect(LanguageManager.isReady).toBe(true);
  });

  // Null is not among the values because it counts as an absent link; any other value that is not
  // a string throws.
  it.each([5, true, ['https://x.example'], { url: 'https://x.example' }])(
    'throws a type error for the link %j',
    (value) => {
      expect(() => manager().setInitData({ data: { support_email: value } })).toThrow(TypeError);
    },
  );

  it('switches to the default language when the stored one is no longer served', async () => {
    const lines: string[] = [];
    // Captures the console output, because the switch of language is announced there.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
    // German is stored but the answer below serves English and French, which forces the switch.
    await PrefsManager.instance.saveStringData('selectedLanguage', 'de');
    const processed = vi.spyOn(LanguageManager, 'processLanguages');

    manager().setInitData({
      data: {
        languages: [
          { suffix_ios: 'en', language: 'English', suffix: 'en-GB' },
          { suffix_ios: 'fr', language: 'Français', suffix: 'fr-FR' },
        ],
      },
    });
    await processed.mock.results[0]?.value;

    expect(LanguageManager.serverSupportedLocales).toEqual(['en', 'fr']);
    expect(lines).toContain(
      "Language 'de' is no longer supported by the server. Switching to default.",
    );
    expect(await LanguageManager.getLanguage()).toBe(DEFAULT_LANGUAGE);
  });
});

describe('getSupportData', () => {
  // The columns are the case name, the stored link, the fallback key and the expected answer. Only
  // `undefined` leads to the fallback, so a stored empty text is returned as it is.
  it.each<[string, string | undefined, string, string | undefined]>([
    ['the stored link', 'https://stored.example', 'FALLBACK_DISCORD_URL', 'https://stored.example'],
    ['a stored empty text', '', 'FALLBACK_DISCORD_URL', ''],
    ['the fallback', undefined, 'FALLBACK_DISCORD_URL', 'https://fallback.example/discord'],
    ['nothing without a fallback', undefined, 'FALLBACK_VELMORA_URL', undefined],
  ])('answers %s', async (_, link, fallbackKey, expected) => {
    // An undefined link means nothing is saved, which leaves the store without an entry for the
    // key.
    if (link !== undefined) {
      await PrefsManager.instance.saveStringData(PrefsKeys.discordUrl.name, link);
    }
    expect(await manager().getSupportData(PrefsKeys.discordUrl, fallbackKey)).toBe(expected);
  });

  it.each([
    ['the fallback before the store is open', FALLBACKS, 'https://fallback.example/discord'],
    ['nothing before the configuration is loaded', undefined, undefined],
  ])('answers %s, without failing', async (_, config, expected) => {
    // A start-up that failed early: fresh modules, nothing opened or loaded.
    vi.resetModules();
    // After the module reset these imports create new singletons. The ones imported at the top are
    // already opened and loaded, so the configuration must be loaded through the fresh module too.
    const fresh = {
      config: await import('../helpers/config'),
      global: await import('./global_manager'),
      prefs: await import('./prefs_manager'),
    };
    if (config !== undefined) fresh.config.Configuration.load(config);
    // Confirms the precondition: with an open store the test would not exercise the early-failure
    // path.
    expect(fresh.prefs.PrefsManager.instance.isOpen).toBe(false);
    await expect(
      fresh.global.GlobalManager.instance.getSupportData(
        PrefsKeys.discordUrl,
        'FALLBACK_DISCORD_URL',
      ),
    ).resolves.toBe(expected);
  });

  it('reads back each link the init data stored', async () => {
    await fetchAndTake();
    for (const [field, key, fallbackKey] of LINKS) {
      const link = await manager().getSupportData(key, fallbackKey);
      // The links must start with the backend's address, so the configured Discord fallback could
      // not pass for a stored link. The email has no such prefix and is checked for its at sign.
      expect(link, field).toMatch(field === 'support_email' ? /@/ : new RegExp(`^${backend.url}`));
    }
  });
});
