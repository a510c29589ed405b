/*
 * Checks how the app language is chosen, stored and announced, how a server list replaces the
 * built-in records, and how locales and text markers are handled. LanguageManager keeps its
 * records, supported codes and ready flag in static state, and the cases expect to start from the
 * built-in values. A typical case seeds the preferences and the device's tag, starts recording
 * announcements, runs one call, then waits for the broadcasts before comparing. That wait matters
 * because announcements arrive later than the call that causes them.
 */
import { PrefsManager } from './prefs_manager';
import { DEFAULT_LANGUAGE, LanguageManager } from './language_manager';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { deviceLocaleService } from '../platform/device_locale';
import { openMemoryPrefs } from '../test/prefs';

/**
 * Taken while the module loads, before a case can run processLanguages. Later cases compare
 * against it with toBe, so they prove that the very same array is still in place, not just an
 * equal one.
 */
const BUILT_IN_RECORDS = LanguageManager.languages;

/** Lets the broadcasts deliver what they were given. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Call this before the step under test, since a listener added afterwards gets nothing. The
 * returned arrays keep filling as the broadcasts deliver.
 */
function recordAnnouncements() {
  const languages: string[] = [];
  const inits: boolean[] = [];
  const subscriptions = [
    LanguageManager.languageNotifier.listen((code) => languages.push(code)),
    LanguageManager.initNotifier.listen((ready) => inits.push(ready)),
  ];
  // The notifiers outlive a test, so a subscription left open would go on listening during the
  // next one.
  onTestFinished(() => subscriptions.forEach((subscription) => subscription.cancel()));
  return { languages, inits };
}

/**
 * Reads the preference itself, so a check does not depend on getLanguage and its default.
 */
const stored = () => PrefsManager.instance.getStringData('selectedLanguage');

function deviceAt(tag: string): void {
  deviceLocaleService.override({ primaryLanguageTag: () => Promise.resolve(tag) });
}

beforeEach(async () => {
  await openMemoryPrefs();
});

describe('the built-in languages', () => {
  it('are the 32 codes of the string tables, in order', () => {
    expect(LanguageManager.builtInLocales).toEqual(
      'ar bn da de en es fa fr hi id it ja ko mr ms nl pa pa-IN pa-PK pl pt pt-BR pt-PT ru te th tl tr ur vi zh zh-Hans'.split(
        ' ',
      ),
    );
  });

  it('start as records named by their codes, all counted as supported by the server', () => {
    expect(BUILT_IN_RECORDS).toHaveLength(32);
    // Counting from 0, pt-BR is entry 21 of the list above. A built-in record has no `suffix`, so
    // JsManager.setGameLanguage sends "en-GB" for it.
    expect(BUILT_IN_RECORDS[21]).toEqual({ suffix_ios: 'pt-BR', language: 'pt-BR' });
    expect(LanguageManager.serverSupportedLocales).toEqual(LanguageManager.builtInLocales);
    expect(LanguageManager.isReady).toBe(false);
  });
});

describe('getInitialLanguage', () => {
  it('answers a stored built-in language without storing or announcing it again', async () => {
    await PrefsManager.instance.saveStringData('selectedLanguage', 'pt-BR');
    // The device disagrees with the stored choice on purpose: if the stored pt-BR were passed
    // over, the answer would be "de".
    deviceAt('de-AT');
    const { languages } = recordAnnouncements();
    // The spy starts after the setup's own save, which would otherwise count as a call.
    const save = vi.spyOn(PrefsManager.instance, 'saveStringData');

    await expect(LanguageManager.getInitialLanguage()).resolves.toBe('pt-BR');
    // Without this wait the empty list would prove nothing, as a late announcement could still be
    // on its way.
    await delivered();
    expect(languages).toEqual([]);
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ['sv', 'de-AT', 'de'],
    [undefined, 'pa-PK', 'pa-PK'],
    [undefined, 'pa-Arab-PK', 'pa-PK'],
    [undefined, 'pt-BR', 'pt-BR'],
    [undefined, 'pt-AO', 'pt'],
    [undefined, 'de', 'de'],
    [undefined, 'iw', 'en'],
    [undefined, 'iw-IL', 'en'],
    [undefined, 'in-ID', 'id'],
    [undefined, 'zh-Hans-CN', 'zh'],
    [undefined, 'zh-TW', 'zh'],
    [undefined, 'fil-PH', 'tl'],
    [undefined, 'sv-SE', 'en'],
    [undefined, 'not a tag', 'en'],
  ])(
    'with %s stored and the device at %s answers, stores and announces %s',
    async (before, device, expected) => {
      if (before !== undefined)
        await PrefsManager.instance.saveStringData('selectedLanguage', before);
      deviceAt(device);
      const { languages } = recordAnnouncements();

      // A stored code without a table gives way to the device: "sv" with de-AT ends at "de". A tag
      // is tried with its region before its language alone, so pa-Arab-PK gives "pa-PK" but pt-AO
      // gives "pt". What matches no table, or is not a tag, ends at "en".
      await expect(LanguageManager.getInitialLanguage()).resolves.toBe(expected);
      expect(await stored()).toBe(expected);
      await delivered();
      expect(languages).toEqual([expected]);
    },
  );
});

describe('setLanguage and getLanguage', () => {
  it('answers the default while nothing is stored', async () => {
    await expect(LanguageManager.getLanguage()).resolves.toBe(DEFAULT_LANGUAGE);
  });

  it('stores any code and announces it later to the listeners present then', async () => {
    const { languages } = recordAnnouncements();
    LanguageManager.setLanguage('xx');
    // Still empty here because delivery is never synchronous, while the next line already reads
    // the new code back.
    expect(languages).toEqual([]);
    await expect(LanguageManager.getLanguage()).resolves.toBe('xx');
    await delivered();
    expect(languages).toEqual(['xx']);

    const late: string[] = [];
    const subscription = LanguageManager.languageNotifier.listen((code) => late.push(code));
    await delivered();
    expect(late).toEqual([]);
    subscription.cancel();
  });
});

describe('processLanguages', () => {
  const english = { suffix_ios: 'en', language: 'English', suffix: 'en-GB' };
  const french = { suffix_ios: 'fr', language: 'Français', suffix: 'fr-FR' };

  it('switches to the default when the stored language is no longer supported', async () => {
    await PrefsManager.instance.saveStringData('selectedLanguage', 'de');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { languages, inits } = recordAnnouncements();

    await LanguageManager.processLanguages([french, english]);

    expect(LanguageManager.languages).toEqual([french, english]);
    // The server sent fr before en; the supported codes keep the built-in order instead.
    expect(LanguageManager.serverSupportedLocales).toEqual(['en', 'fr']);
    expect(LanguageManager.isReady).toBe(true);
    expect(log.mock.calls[0]).toEqual([
      "Language 'de' is no longer supported by the server. Switching to default.",
    ]);
    expect(await stored()).toBe('en');
    await delivered();
    expect(inits).toEqual([true]);
    expect(languages).toEqual(['en']);
  });

  it('keeps a supported language and ignores server codes without a table', async () => {
    await PrefsManager.instance.saveStringData('selectedLanguage', 'fr');
    const log = vi.spyOn(console, 'log');
    const { languages } = recordAnnouncements();

    await LanguageManager.processLanguages([french, { suffix_ios: 'sv', language: 'Svenska' }]);

    // "sv" has no string table, so it is left out although the server offers it.
    expect(LanguageManager.serverSupportedLocales).toEqual(['fr']);
    expect(log).not.toHaveBeenCalled();
    await delivered();
    expect(languages).toEqual([]);
  });

  it.each([[[]], [undefined], [null], ['']])(
    'keeps all built-in languages for %o and becomes ready',
    async (list) => {
      const { inits } = recordAnnouncements();
      await LanguageManager.processLanguages(list);
      expect(LanguageManager.serverSupportedLocales).toEqual(LanguageManager.builtInLocales);
      // An empty list, a missing one and "" leave the records untouched, yet still make the
      // manager ready.
      expect(LanguageManager.languages).toBe(BUILT_IN_RECORDS);
      expect(LanguageManager.isReady).toBe(true);
      await delivered();
      expect(inits).toEqual([true]);
    },
  );

  it('fails on a record without a text suffix_ios, after taking over the records', async () => {
    const broken = [english, { suffix_ios: 5, language: 'Deutsch' }];
    const { inits } = recordAnnouncements();

    await expect(LanguageManager.processLanguages(broken)).rejects.toThrow(TypeError);

    // The records are replaced before their codes are read. The number 5 therefore fails the run
    // with the new records in place, but with the old supported codes and without the ready flag
    // or its announcement.
    expect(LanguageManager.languages).toEqual(broken);
    expect(LanguageManager.serverSupportedLocales).toEqual(LanguageManager.builtInLocales);
    expect(LanguageManager.isReady).toBe(false);
    await delivered();
    expect(inits).toEqual([]);
  });

  it.each([['en'], [{ suffix_ios: 'en' }], [[english, 'fr']]])(
    'fails on %o, which is no list of records, and changes nothing',
    async (list) => {
      // Unlike a bad suffix_ios, a wrong shape is refused before anything is taken over. This
      // covers a non-empty text, a lone record and a list with one entry that is not a record.
      await expect(LanguageManager.processLanguages(list)).rejects.toThrow(TypeError);
      expect(LanguageManager.languages).toBe(BUILT_IN_RECORDS);
      expect(LanguageManager.serverSupportedLocales).toEqual(LanguageManager.builtInLocales);
      expect(LanguageManager.isReady).toBe(false);
    },
  );

  it('replaces both lists on every run', async () => {
    await LanguageManager.processLanguages([english, french]);
    await LanguageManager.processLanguages([french]);
    expect(LanguageManager.languages).toEqual([french]);
    // The second list is not merged into the first: "en" is gone after it.
    expect(LanguageManager.serverSupportedLocales).toEqual(['fr']);
  });
});

describe('getLocale', () => {
  it.each([
    ['en', { languageCode: 'en' }],
    ['pt-BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['pa-IN', { languageCode: 'pa', countryCode: 'IN' }],
    ['zh', { languageCode: 'zh' }],
    ['zh-Hans', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['zh-TW', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['fr-CA-x', { languageCode: 'fr', countryCode: 'CA' }],
  ])('turns %s into %o', (code, locale) => {
    // The second part of a code becomes the country, except after zh, where even TW gives the
    // script Hans. A third part is dropped, as in fr-CA-x.
    expect(LanguageManager.getLocale(code)).toEqual(locale);
  });
});

describe('replaceStringArgs', () => {
  const english = new AppLocalizationsEn();

  it('fills the markers from left to right', () => {
    expect(
      LanguageManager.replaceStringArgs(english.restart_or_contact, [english.contact_support]),
    ).toBe('If the problem persists, please try to restart the game or contact our support.');
    // This text has two markers, so the surplus "x" is ignored.
    expect(
      LanguageManager.replaceStringArgs(english.accept_to_play, ['Terms', 'Privacy', 'x']),
    ).toBe('To play Haulwise you must accept our Terms and Privacy.');
  });

  it('takes the arguments as they are', () => {
    // As a replacement string in String.replace, "$&" would insert the matched "[b]"; here it must
    // arrive literally.
    expect(LanguageManager.replaceStringArgs('a [b] c', ['$& {}'])).toBe('a $& {} c');
  });

  it('answers a text without markers unchanged', () => {
    expect(LanguageManager.replaceStringArgs(english.retry, [])).toBe('Retry');
    expect(LanguageManager.replaceStringArgs('[not a marker!]', ['x'])).toBe('[not a marker!]');
  });

  it('fails when there are more markers than arguments', () => {
    // Two markers with one argument throw, so no text with an unfilled marker is returned.
    expect(() => LanguageManager.replaceStringArgs(english.accept_to_play, ['Terms'])).toThrow(
      RangeError,
    );
  });
});
