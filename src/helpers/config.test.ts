/*
 * Covers the configuration from its text to the checks at start-up. The parser cases compare the
 * resulting map directly, the reads go through the state that `Configuration.load` replaces, and
 * the start-up cases feed text through a fake asset loader so that the checks after parsing run
 * too. That state is shared by the whole module, so a test that reads a key loads its own text
 * first.
 */
import { assetLoaderService } from '../platform/assets';
import {
  Configuration,
  GameOnClientOriginError,
  loadConfiguration,
  MissingConfigKeyError,
  parseConfig,
} from './config';
import { fakeAssets } from '../test/platform';

describe('parseConfig', () => {
  // A row is a title, the file text and the expected map. Comments are cut before the value is
  // parsed, and only a `#` after the last quote counts: `"v # x" # note` loses the note and keeps
  // the inner `#`. With an unclosed quote, `"abc # c` is cut to `"abc`, no closing quote is found,
  // and the opening one stays as part of the value.
  const cases: [string, string, Record<string, string>][] = [
    ['a leading export and spaces around "="', '  export  KEY = value', { KEY: 'value' }],
    ['a quoted value with a trailing comment', 'export K = "v # x" # note', { K: 'v # x' }],
    ['an unquoted value loses its comment', 'K=abc # note', { K: 'abc' }],
    ['a whole-line comment', '# K=1', {}],
    ['escaped double quotes and \\n', 'K="say \\"hi\\"\\nbye"', { K: 'say "hi"\nbye' }],
    ['an escaped single quote, nothing else', "K='it\\'s \\n $A'", { K: "it's \\n $A" }],
    ['$NAME of an earlier key', 'A=1\nB=x$A', { A: '1', B: 'x1' }],
    ['${NAME} inside a double-quoted value', 'A=1\nB="${A}y"', { A: '1', B: '1y' }],
    ['a reference to an undefined key', 'B=x${NOPE}y$ALSO', { B: 'xy' }],
    ['a reference to a key defined later', 'B=$A\nA=1', { B: '', A: '1' }],
    ['an escaped dollar', 'A=1\nB=\\$A costs \\$5', { A: '1', B: '$A costs $5' }],
    ['a key defined twice keeps the first', 'K=first\nK=second', { K: 'first' }],
    ['a line without "="', 'JUST_TEXT\nK=v', { K: 'v' }],
    ['an empty key', ' = v\nexport =w', {}],
    ['a value with "=" in it', 'URL=https://x.test/?a=b', { URL: 'https://x.test/?a=b' }],
    ['an unclosed quote counts as unquoted', 'K="abc # c', { K: '"abc' }],
    ['an empty value', 'K=', { K: '' }],
    ['CRLF line ends', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
  ];

  it.each(cases)('%s', (_, text, expected) => {
    expect(Object.fromEntries(parseConfig(text))).toEqual(expected);
  });
});

describe('Configuration', () => {
  it('fails every read before the load', async () => {
    // The loaded map is module state, so a newly evaluated copy of the module is needed to see it
    // unset, whatever ran earlier.
    vi.resetModules();
    const fresh = await import('./config');
    expect(() => fresh.Configuration.get('BASE_URL')).toThrow('not been loaded');
  });

  it('answers optional keys as absent and fails required ones', () => {
    Configuration.load('BASE_URL=https://game.test/');
    expect(Configuration.get('FACEBOOK_APP_ID')).toBeUndefined();
    expect(Configuration.require('BASE_URL')).toBe('https://game.test/');
    expect(() => Configuration.require('INIT_DATA_ENDPOINT')).toThrow(MissingConfigKeyError);
  });

  // `Configuration.load` does not refuse empty text as `loadConfiguration` does, so the first row
  // reaches the default colour. The last row is the decimal form, 4279246896.
  it.each([
    ['', 0xff000000],
    ['THEME_COLOR=0xFF102030', 0xff102030],
    [`THEME_COLOR=${0xff102030}`, 0xff102030],
  ])('parses THEME_COLOR from %j', (text, expected) => {
    Configuration.load(text);
    expect(Configuration.themeColor()).toBe(expected);
  });

  it('rejects a THEME_COLOR that is not an integer', () => {
    Configuration.load('THEME_COLOR=black');
    expect(() => Configuration.themeColor()).toThrow('not an integer');
  });
});

describe('loadConfiguration', () => {
  function packaged(text: string): void {
    assetLoaderService.override(fakeAssets({ '.config': text }));
  }

  it('fails the load on a THEME_COLOR that is not an integer, with its own message', async () => {
    packaged('BASE_URL=https://game.test/\nTHEME_COLOR=black\n');
    await expect(loadConfiguration()).rejects.toThrow('THEME_COLOR "black" is not an integer.');
  });

  it.each(['', '   \n'])('fails the load of an empty file %j', async (text) => {
    packaged(text);
    await expect(loadConfiguration()).rejects.toThrow('is empty');
  });

  describe("refuses a game on the client's own origin, which could lift its frame's sandbox", () => {
    const here = () => window.location.origin;
    // A relative base resolves against the page's address, so `/` lands on the client's origin; an
    // origin includes the port, so the same host on port 1 passes.
    it.each<[string, boolean, () => string]>([
      ['on the client origin', true, () => `${here()}/`],
      ['at a relative address', true, () => '/'],
      ['on another port of the client host', false, () => 'http://localhost:1/'],
      ['on another site', false, () => 'https://game.test/'],
    ])('a game %s is refused: %s', async (_, refused, base) => {
      packaged(`BASE_URL=${base()}\nGAME_LANDING_PAGE=game/\n`);
      const loading = loadConfiguration();
      if (!refused) return expect(loading).resolves.toBeUndefined();
      await expect(loading).rejects.toThrow(GameOnClientOriginError);
      // Both assertions look at the same rejected promise; the load itself runs once.
      await expect(loading).rejects.toThrow(/has the client's own origin/);
    });
  });

  it('loads a file with a good THEME_COLOR, or none', async () => {
    packaged('BASE_URL=https://game.test/\n');
    // Without a landing page key the origin check returns early, so a base address alone is enough
    // here.
    await loadConfiguration();
    expect(Configuration.require('BASE_URL')).toBe('https://game.test/');
  });
});
