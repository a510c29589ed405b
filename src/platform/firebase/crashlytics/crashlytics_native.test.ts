/*
 * Checks what the native adapter hands to the Crashlytics plugin, using a bridge that logs plugin
 * calls instead of a phone. Each test records one error and then compares the logged call, or the
 * rejection, with what is expected. The bridge is shared by the tests and therefore cleared before
 * each.
 */
import { installNativeBridge } from '../../../test/native_bridge';

const bridge = installNativeBridge({ FirebaseCrashlytics: ['recordException'] });
/**
 * Imported dynamically because static imports are evaluated before the module's own statements:
 * the adapter, and the plugin it imports, must load after the bridge is installed.
 */
const { NativeCrashlytics } = await import('./crashlytics_native');

function thrown(message: string): Error {
  const error = new TypeError(message);
  // A fixed trace makes the expected frames independent of the engine and of this file's position.
  // Its first line names no place and gives no frame; the last has no function name.
  error.stack = [
    `TypeError: ${message}`,
    '    at handleMessage (https://localhost/assets/index-1a2b.js:10:20)',
    '    at https://localhost/assets/index-1a2b.js:30:5',
  ].join('\n');
  return error;
}

describe('NativeCrashlytics', () => {
  beforeEach(() => bridge.clear());

  it.each([
    [
      { fatal: true, reason: 'uncaught error' },
      [
        { key: 'fatal', value: true, type: 'boolean' },
        { key: 'reason', value: 'uncaught error', type: 'string' },
      ],
    ],
    [{ fatal: false }, [{ key: 'fatal', value: false, type: 'boolean' }]],
  ])('records an error with its frames and %j as custom keys', async (options, keysAndValues) => {
    await new NativeCrashlytics().recordError(thrown('page gone'), options);

    expect(bridge.callsOf('FirebaseCrashlytics')).toEqual([
      [
        'recordException',
        {
          message: 'TypeError: page gone',
          stacktrace: [
            {
              functionName: 'handleMessage',
              fileName: 'https://localhost/assets/index-1a2b.js',
              lineNumber: 10,
            },
            { fileName: 'https://localhost/assets/index-1a2b.js', lineNumber: 30 },
          ],
          keysAndValues,
        },
      ],
    ]);
  });

  it('records what is no Error by its text, without frames', async () => {
    await new NativeCrashlytics().recordError('a rejected text', { fatal: true });
    expect(bridge.callsOf('FirebaseCrashlytics')).toEqual([
      ['recordException', expect.objectContaining({ message: 'a rejected text', stacktrace: [] })],
    ]);
  });

  it('passes on a plugin that fails', async () => {
    // The adapter returns the plugin's promise without catching, so the failure reaches its
    // caller.
    bridge.answer('FirebaseCrashlytics', 'recordException', () => {
      throw new Error('Crashlytics is not set up');
    });
    await expect(new NativeCrashlytics().recordError('x', { fatal: true })).rejects.toThrow(
      'Crashlytics is not set up',
    );
  });
});
