/*
 * Builds client configurations both ways and reads the text back through parseConfig, so the
 * checks concern the values a parser finds, not how lines are quoted or ordered. The team cases go
 * through real files, since teamConfig takes a path.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseConfig } from '../../src/helpers/config.ts';
import { UsageError } from './args.ts';
import { localBackendConfig, REQUIRED_KEYS, teamConfig } from './client_config.ts';

const dir = mkdtempSync(join(tmpdir(), 'check-game-config-'));
function configFile(text: string): string {
  const file = join(dir, `${Math.random()}.config`);
  writeFileSync(file, text);
  return file;
}
/**
 * Each value is non-empty because an empty one counts as missing, and BASE_URL has to parse as a
 * URL.
 */
const complete = (baseUrl: string) =>
  REQUIRED_KEYS.map((key) => `${key}=${key === 'BASE_URL' ? baseUrl : 'x'}`).join('\n');

describe('the client configuration of a check', () => {
  it('points the local backend configuration at the page, its definitions winning', () => {
    const page = new URL('http://localhost:6100/games/truck/index.html?level=2');
    const { text, baseUrl } = localBackendConfig(
      page,
      'http://localhost:6100/',
      'http://localhost:6101',
    );
    const config = parseConfig(text);
    expect(baseUrl).toBe('http://localhost:6100/');
    expect(config.get('BASE_URL')).toBe('http://localhost:6100/');
    expect(config.get('GAME_LANDING_PAGE')).toBe('games/truck/index.html?level=2');
    // Not one of the three definitions put in front, yet it carries the backend origin passed in
    // above.
    expect(config.get('FALLBACK_TERMS_URL')).toBe('http://localhost:6101/pages/terms');
  });

  it("keeps a team's configuration and points it at the page below its BASE_URL", () => {
    const file = configFile(`${complete('https://game.example/app/')}\n`);
    const { text } = teamConfig(new URL('https://game.example/app/v2/'), file);
    // "/app/v2/" less the base path "/app/" leaves "v2/". The file itself sets this key to "x"
    // further down, so the definition in front has won.
    expect(parseConfig(text).get('GAME_LANDING_PAGE')).toBe('v2/');
    expect(parseConfig(text).get('MAX_SDK_KEY')).toBe('x');
  });

  it.each<[string, string, string]>([
    [
      'a page outside BASE_URL',
      complete('https://game.example/app/'),
      'is not below BASE_URL https://game.example/app/',
    ],
    [
      'a configuration without its required keys',
      'BASE_URL=https://game.example/\n',
      'lacks the required keys API_SUFFIX, INIT_DATA_ENDPOINT',
    ],
  ])('refuses %s', (_, text, message) => {
    // This page fails the first row, being outside /app/. The second row stops earlier, at the key
    // check, which passes over GAME_LANDING_PAGE and so names INIT_DATA_ENDPOINT right after
    // API_SUFFIX.
    const run = () => teamConfig(new URL('https://game.example/other/'), configFile(text));
    expect(run).toThrow(UsageError);
    expect(run).toThrow(message);
  });
});
