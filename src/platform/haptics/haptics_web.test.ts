/*
 * Checks that the web adapter records impacts in order and that the device controls can clear
 * them, which is also done after each test because the list outlives the adapter instance.
 */
import { deviceControls } from '../device_controls_web';
import { WebHaptics } from './haptics_web';

describe('WebHaptics', () => {
  afterEach(() => deviceControls().haptics!.clear());

  it('keeps every impact for the device simulator', async () => {
    const haptics = new WebHaptics();
    await haptics.impact('light');
    await haptics.impact('heavy');
    await haptics.impact('medium');
    // A copy made by the getter: clearing empties the adapter's list, not this array.
    const { impacts } = deviceControls().haptics!;
    expect(impacts).toEqual(['light', 'heavy', 'medium']);
    deviceControls().haptics!.clear();
    expect(deviceControls().haptics!.impacts).toEqual([]);
    expect(impacts).toEqual(['light', 'heavy', 'medium']);
  });
});
