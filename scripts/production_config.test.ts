// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseConfig } from '../src/helpers/config';
import { parseUrl } from '../src/helpers/url';

/**
 * Reads the production configuration as text and checks it against the build script, the
 * development configuration and rules for its values. Nothing is built or fetched.
 */
const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const PRODUCTION_CONFIG = 'config/production.config';

/** Host names that reach the machine itself rather than the game's servers. */
function isLoopbackHost(hostname: string): boolean {
  // The IPv6 forms carry brackets, as in a URL's host name. The last case covers every IPv4-mapped
  // address, not just those of 127.x.
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^127\./.test(hostname) ||
    hostname === '0.0.0.0' ||
    hostname === '[::1]' ||
    hostname.startsWith('[::ffff:')
  );
}

describe('the production configuration', () => {
  const config = parseConfig(read(PRODUCTION_CONFIG));

  it('is the configuration of the phone build', () => {
    const { scripts } = JSON.parse(read('package.json')) as { scripts: Record<string, string> };
    expect(scripts['build:android']).toBe('node scripts/build_android.mjs');
    expect(read('scripts/build_android.mjs')).toContain(`'${PRODUCTION_CONFIG}'`);
  });

  it('names only https addresses off this machine', () => {
    // Any scheme counts, so an `http:` value is picked up here and then fails the protocol check.
    const addresses = [...config].filter(([, value]) => /^[a-z][a-z0-9+.-]*:/i.test(value));
    expect(addresses.map(([key]) => key)).toEqual(
      expect.arrayContaining(['BASE_URL', 'FALLBACK_PRIVACY_URL', 'FALLBACK_TERMS_URL']),
    );
    for (const [key, value] of addresses) {
      const url = parseUrl(value);
      // A missing `url` gives an undefined protocol and fails here, before `url!` is used. The key
      // in the object names the faulty entry.
      expect({ key, protocol: url?.protocol }).toEqual({ key, protocol: 'https:' });
      expect({ key, loopback: isLoopbackHost(url!.hostname) }).toEqual({ key, loopback: false });
    }
  });

  it('leaves every secret to the studio', () => {
    for (const key of [
      'MAX_SDK_KEY',
      'MAX_ANDROID_AD_UNIT_ID',
      'SINGULAR_SDK_KEY',
      'SINGULAR_SDK_SECRET',
      'FACEBOOK_APP_ID',
    ]) {
      expect(config.get(key)).toBe(`REPLACE_WITH_${key}`);
    }
  });

  it('has every key the development configuration has', () => {
    const development = parseConfig(read('config/development.config'));
    // Sorting makes the order irrelevant, and equality works both ways: a key found only in
    // production fails too.
    expect([...config.keys()].sort()).toEqual([...development.keys()].sort());
  });
});
