/*
 * Runs registerPlugins on a list whose loads succeed and fail by turns, collecting the names
 * loaded and the lines printed.
 */
import { registerPlugins } from './register_plugins';

describe('registerPlugins', () => {
  it('registers each plug-in by itself and says which one failed', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
    const loaded: string[] = [];
    // The name is pushed as soon as load is called; void drops the new length that push returns,
    // so the promise resolves to undefined.
    const loads = (name: string) => () => Promise.resolve(void loaded.push(name));
    await registerPlugins([
      { name: 'web view', load: loads('web view') },
      { name: 'preferences store', load: () => Promise.reject(new Error('no storage')) },
      { name: 'URL launcher', load: loads('URL launcher') },
      { name: 'haptics', load: () => Promise.reject(new Error('no motor')) },
    ]);
    expect(loaded).toEqual(['web view', 'URL launcher']);
    // The second and fourth entries fail, and their lines keep that order.
    expect(lines).toEqual([
      'Failed to register the preferences store plug-in: Error: no storage. The app may not function as expected.',
      'Failed to register the haptics plug-in: Error: no motor. The app may not function as expected.',
    ]);
  });
});
