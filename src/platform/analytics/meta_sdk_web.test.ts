/*
 * Calls each `MetaSdk` method once on the browser's adapter and expects one entry per call, in
 * call order, then an empty list after `clear()`.
 */
import { metaSdkService } from './index';

describe('WebMetaSdk', () => {
  it('shows every call the client makes, in order, until cleared', async () => {
    const meta = metaSdkService.get();
    await meta.activateApp();
    await meta.setAutoLogAppEventsEnabled(true);
    await meta.setUserId('42');

    const controls = window.haulwiseDevice.meta!;
    expect(controls.events).toEqual([
      { type: 'activateApp' },
      { type: 'setAutoLogAppEventsEnabled', enabled: true },
      { type: 'setUserId', userId: '42' },
    ]);
    controls.clear();
    expect(controls.events).toEqual([]);
  });
});
