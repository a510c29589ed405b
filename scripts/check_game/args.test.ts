/*
 * Runs parseArgs over whole command lines and compares either the parsed result or the refusal.
 * Both tables share one page URL and one list of scenario names, so each row holds only its
 * arguments and what they lead to.
 */
import { parseArgs, UsageError } from './args.ts';

const SCENARIOS = ['new-player', 'purchase', 'pause'];
/**
 * Already in the form URL.href gives back, final slash included, so it can be compared as plain
 * text.
 */
const PAGE = 'http://localhost:3000/game/';

describe('parseArgs', () => {
  it.each<[string, string[], object]>([
    ['a page alone', [PAGE], { only: [], jsonFile: undefined, configFile: undefined }],
    [
      'every option, with its value after it or after "="',
      [PAGE, '--json', 'out.json', '--config=team.config', '--only', 'purchase', '--only=pause'],
      { jsonFile: 'out.json', configFile: 'team.config', only: ['purchase', 'pause'] },
    ],
    ['names joined by commas', ['--only', 'purchase,pause', PAGE], { only: ['purchase', 'pause'] }],
  ])('reads %s', (_, argv, expected) => {
    const args = parseArgs(argv, SCENARIOS);
    expect(args.pageUrl.href).toBe(PAGE);
    // Keys a row leaves out go unchecked, but arrays must match whole: "--only purchase" then
    // "--only=pause" has to give purchase before pause.
    expect(args).toMatchObject(expected);
  });

  it.each<[string, string[], string]>([
    ['no page', [], 'Give exactly one game page URL.'],
    ['two pages', [PAGE, PAGE], 'Give exactly one game page URL.'],
    ['no URL', ['game.html'], '"game.html" is not a URL.'],
    ['a file URL', ['file:///game.html'], 'must be an http or https URL, not file:'],
    ['an unknown option', [PAGE, '--fast'], 'Unknown option --fast.'],
    ['an option without its value', [PAGE, '--json'], '--json needs a value.'],
    ['a second --json', [PAGE, '--json', 'a', '--json', 'b'], '--json may be given once.'],
    [
      'an unknown scenario',
      [PAGE, '--only', 'fly'],
      'No scenario named fly; the scenarios are new-player, purchase, pause.',
    ],
  ])('refuses %s', (_, argv, message) => {
    // Two calls, as toThrow checks either the class or a part of the message. The class matters
    // because main answers a UsageError with the usage text and exit code 2.
    expect(() => parseArgs(argv, SCENARIOS)).toThrow(UsageError);
    expect(() => parseArgs(argv, SCENARIOS)).toThrow(message);
  });
});
