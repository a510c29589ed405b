import { registerPlugins } from './register_plugins';

describe('registerPlugins', () => {
  it('registers each plug-in by itself and says which one failed', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
    const order: string[] = [];
    registerPlugins([
      { name: 'web view', register: () => order.push('web view') },
      {
        name: 'preferences store',
        register: () => {
          throw new Error('no storage');
        },
      },
      { name: 'URL launcher', register: () => order.push('URL launcher') },
    ]);
    expect(order).toEqual(['web view', 'URL launcher']);
    expect(lines).toEqual([
      'Failed to register the preferences store plug-in: Error: no storage. The app may not function as expected.',
    ]);
  });
});
