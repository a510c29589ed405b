/*
 * Holds policyFaults to its two lists: what keeps the client out and what lets other sites in.
 * Each row changes one field of a policy that has no faults, so whatever is reported comes from
 * that field alone.
 */
import { policyFaults, type PagePolicy } from './origins.ts';

/**
 * Written without a final slash, since the origin is looked up in the lists as an exact string.
 */
const CLIENT = 'http://localhost:5173';
const SOUND: PagePolicy = {
  frameAncestors: [CLIENT, 'https://client.example'],
  xFrameOptions: undefined,
  allowedOrigins: [CLIENT, 'https://client.example'],
};

describe('policyFaults', () => {
  it.each<[string, Partial<PagePolicy>, string[], string[]]>([
    ['a page that names the client in both', {}, [], []],
    [
      'a page without frame-ancestors',
      { frameAncestors: undefined },
      [],
      ['the page sends no Content-Security-Policy frame-ancestors, so any site may frame it'],
    ],
    [
      'frame-ancestors open to any site',
      { frameAncestors: ['*'] },
      [],
      ['its frame-ancestors lets any site in (*)'],
    ],
    [
      'frame-ancestors open to a scheme',
      { frameAncestors: [CLIENT, 'https:'] },
      [],
      ['its frame-ancestors lets any site in (https:)'],
    ],
    [
      'frame-ancestors without the client',
      { frameAncestors: ["'self'"] },
      [`its frame-ancestors ('self') leaves out ${CLIENT}`],
      [],
    ],
    [
      'X-Frame-Options',
      { xFrameOptions: 'DENY' },
      ['it sends X-Frame-Options DENY, which keeps the client out too'],
      [],
    ],
    [
      'no allowed origins',
      { allowedOrigins: undefined },
      ['no <script data-allowed-origins> loads the bridge script'],
      [],
    ],
    [
      'allowed origins without the client',
      { allowedOrigins: ['https://other.example'] },
      [`its data-allowed-origins (https://other.example) leaves out ${CLIENT}`],
      [],
    ],
  ])('%s', (_, change, keepsClientOut, letsOthersIn) => {
    // An undefined in the change overwrites the field, which is how a row takes a header or
    // attribute away. Comparing both lists whole also proves that nothing else is reported: with
    // "*" the client is not listed, yet no second fault may appear.
    expect(policyFaults({ ...SOUND, ...change }, CLIENT)).toEqual({ keepsClientOut, letsOthersIn });
  });
});
