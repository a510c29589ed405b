/*
 * Feeds generated texts to the configuration parser and checks rules that must hold for whatever
 * input comes: it does not throw, its keys are trimmed and non-empty, and the first definition of
 * a key wins. The generators favour fragments of the parser's own syntax, since purely random text
 * would seldom form a definition, quote or reference.
 */
import fc from 'fast-check';
import { parseConfig } from './config';

/**
 * The number of runs for each property, not for the whole file.
 */
const RUNS = 3_000;

/** Pieces that mean something to the parser, mixed with any text. */
const piece = fc.oneof(
  {
    arbitrary: fc.constantFrom(
      'export ',
      '  export ',
      'export',
      ' ',
      '\t',
      '\r',
      '=',
      ' = ',
      '#',
      ' # note',
      '"',
      "'",
      '\\',
      '\\"',
      "\\'",
      '\\n',
      '\\$',
      '$',
      '${',
      '}',
      '$A',
      '${B}',
      '$_x1',
      '${9}',
      'A',
      'B',
      'KEY',
      'https://x.test/?a=b',
      'é',
      '🚚',
      '\u0000',
      '\uFEFF',
    ),
    weight: 3,
  },
  { arbitrary: fc.string({ maxLength: 8 }), weight: 1 },
  { arbitrary: fc.string({ unit: 'binary', maxLength: 4 }), weight: 1 },
);

/**
 * Pieces are joined without a separator, so fragments can combine into new syntax, such as `A`,
 * `=` and `$A` into a definition with a reference.
 */
const line = fc.array(piece, { maxLength: 12 }).map((pieces) => pieces.join(''));

/** A configuration text: lines built from the parser's own syntax, or any text at all. */
const configText = fc.oneof(
  { arbitrary: fc.array(line, { maxLength: 20 }).map((lines) => lines.join('\n')), weight: 4 },
  { arbitrary: fc.string({ unit: 'binary', maxLength: 300 }), weight: 1 },
);

/** A key no generated line can define by chance, and plain values that parse to themselves. */
const KEY = 'HAULWISE_FUZZ_KEY_7Q';
/**
 * The set leaves out quotes, `#`, `$`, backslashes and spaces, so comment stripping, unquoting,
 * expansion and trimming all leave such a value unchanged.
 */
const plainValue = fc.stringMatching(/^[A-Za-z0-9_./:@-]{1,20}$/);

describe('parseConfig on generated text', () => {
  it(`never throws and answers trimmed, non-empty keys with text values (${RUNS} texts)`, () => {
    fc.assert(
      fc.property(configText, (text) => {
        // No explicit check for throwing is needed: an exception here fails the property.
        const values = parseConfig(text);
        for (const [key, value] of values) {
          expect(typeof value).toBe('string');
          expect(key).not.toBe('');
          expect(key).toBe(key.trim());
        }
      }),
      { numRuns: RUNS },
    );
    console.log(`config fuzz: ${RUNS} generated texts parsed, 0 thrown`);
  });

  it(`keeps every key's first definition whatever lines follow (${RUNS} pairs of texts)`, () => {
    fc.assert(
      fc.property(configText, configText, (first, rest) => {
        const before = parseConfig(first);
        // This holds because a reference sees only keys defined above it, so later lines cannot
        // change a value already stored.
        const after = parseConfig(`${first}\n${rest}`);
        for (const [key, value] of before) expect(after.get(key)).toBe(value);
      }),
      { numRuns: RUNS },
    );
  });

  it(`answers the first of two definitions of a key among other lines (${RUNS} texts)`, () => {
    fc.assert(
      fc.property(
        fc.array(line, { maxLength: 5 }),
        plainValue,
        fc.array(line, { maxLength: 5 }),
        plainValue,
        fc.array(line, { maxLength: 5 }),
        fc.constantFrom('', 'export ', '  export '),
        (before, first, between, second, after, exported) => {
          // Random lines around the two definitions cannot disturb them, as each line is parsed
          // alone and an unclosed quote does not reach into the next.
          const text = [
            ...before,
            `${exported}${KEY} = ${first}`,
            ...between,
            `${KEY}=${second}`,
            ...after,
          ].join('\n');
          expect(parseConfig(text).get(KEY)).toBe(first);
        },
      ),
      { numRuns: RUNS },
    );
  });
});
