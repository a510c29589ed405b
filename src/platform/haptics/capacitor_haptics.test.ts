/*
 * Checks that impacts are recorded in the order given and can be cleared through the device
 * controls, which are emptied after each test because the record is shared by the module.
 */
import { deviceControls } from '../device_simulator';
import { CapacitorHaptics } from './capacitor_haptics';

describe('CapacitorHaptics', () => {
  afterEach(() => deviceControls().haptics!.clear());

  it('keeps every impact for the device simulator', async () => {
    const haptics = new CapacitorHaptics();
    await haptics.impact('light');
    await haptics.impact('heavy');
    await haptics.impact('medium');
    // The getter copies the list on each read, so this copy survives the clearing below.
    const { impacts } = deviceControls().haptics!;
    expect(impacts).toEqual(['light', 'heavy', 'medium']);
    deviceControls().haptics!.clear();
    expect(deviceControls().haptics!.impacts).toEqual([]);
    expect(impacts).toEqual(['light', 'heavy', 'medium']);
  });
});
