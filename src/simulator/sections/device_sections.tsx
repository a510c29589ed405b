/*
 * Sections for the simulated connection, keyboard, orientation, safe area and app lifecycle, each
 * driving the control object it is given. Where one option is picked from a list,
 * `useControlChoice` carries it out and remembers it under a key. The keyboard and safe area
 * sections keep typed text in local state and send it through `run` when a button is clicked.
 * Either way a failure ends up in the drawer's notice.
 */
import { useState } from 'react';
import type { KeyboardControls } from '../../platform/keyboard';
import type { AppLifecycleState, LifecycleControls } from '../../platform/lifecycle';
import type { NetworkControls } from '../../platform/network';
import type {
  OrientationControls,
  SafeAreaControls,
  SimulatedOrientation,
} from '../../platform/orientation';
import { useControlChoice } from '../remembered';
import { Button, Choice, NumberField, Row, Section, useRunAction, type ChoiceOption } from '../ui';

type Connection = 'online' | 'offline' | 'device';

const CONNECTIONS: readonly ChoiceOption<Connection>[] = [
  { value: 'online', label: 'Online' },
  { value: 'offline', label: 'Offline' },
  { value: 'device', label: 'Browser' },
];

export function ConnectivitySection({ network }: { network: NetworkControls }) {
  // The key names an entry in the one map all sections share, so it must differ from the other
  // sections' keys. 'online' calls `setOnline(true)`, 'offline' calls `setOnline(false)`, and
  // 'device' removes the override.
  const [connection, choose] = useControlChoice<Connection>('network', (value) =>
    value === 'device' ? network.clearOverride() : network.setOnline(value === 'online'),
  );
  return (
    <Section title="Connectivity">
      <Choice label="Connection" options={CONNECTIONS} value={connection} onChoose={choose} />
    </Section>
  );
}

const DEFAULT_KEYBOARD_HEIGHT = '260';

export function KeyboardSection({ keyboard }: { keyboard: KeyboardControls }) {
  const run = useRunAction();
  // Kept as text while it is edited and turned into a number on Show, so '260' is sent as 260.
  // Unlike a remembered choice it starts again from the default when the section is mounted anew.
  const [height, setHeight] = useState(DEFAULT_KEYBOARD_HEIGHT);
  return (
    <Section title="Keyboard">
      <Row label="Height (px)">
        <NumberField label="Keyboard height" value={height} min={1} onChange={setHeight} />
        <Button onClick={() => run(() => keyboard.show(Number(height)))}>Show</Button>
        <Button onClick={() => run(() => keyboard.hide())}>Hide</Button>
      </Row>
    </Section>
  );
}

const ORIENTATIONS: readonly ChoiceOption<SimulatedOrientation>[] = [
  { value: 'landscape-left', label: 'Landscape left' },
  { value: 'landscape-right', label: 'Landscape right' },
  { value: 'portrait-up', label: 'Portrait' },
];

export function OrientationSection({ orientation }: { orientation: OrientationControls }) {
  const [current, choose] = useControlChoice<SimulatedOrientation>('orientation', (value) =>
    orientation.set(value),
  );
  return (
    <Section title="Orientation">
      <Choice
        label="Device orientation"
        labelHidden
        options={ORIENTATIONS}
        value={current}
        onChoose={choose}
      />
    </Section>
  );
}

/**
 * Sets the order of the fields and the keys of the object sent; `InsetSide` comes from it, so a
 * side added here must also be given in `NO_INSETS`.
 */
const INSET_SIDES = ['top', 'bottom', 'left', 'right'] as const;
type InsetSide = (typeof INSET_SIDES)[number];
const NO_INSETS: Readonly<Record<InsetSide, string>> = {
  top: '0',
  bottom: '0',
  left: '0',
  right: '0',
};

export function SafeAreaSection({ safeArea }: { safeArea: SafeAreaControls }) {
  const run = useRunAction();
  // Edits change only this state; the control hears of them on Apply. The Browser button clears
  // the control and leaves the typed numbers, ready to be applied again.
  const [insets, setInsets] = useState(NO_INSETS);
  const apply = () =>
    run(() =>
      safeArea.set(Object.fromEntries(INSET_SIDES.map((side) => [side, Number(insets[side])]))),
    );
  return (
    <Section title="Safe area">
      <Row label="Top, bottom, left, right (px)">
        {INSET_SIDES.map((side) => (
          <NumberField
            key={side}
            label={`Safe area ${side}`}
            value={insets[side]}
            min={0}
            onChange={(value) => setInsets((current) => ({ ...current, [side]: value }))}
          />
        ))}
      </Row>
      <Row>
        <Button onClick={apply}>Apply</Button>
        <Button onClick={() => run(() => safeArea.clear())}>Browser</Button>
        <span className="hw-sim-muted">sent with the next platform data (a turn, a reload)</span>
      </Row>
    </Section>
  );
}

const LIFECYCLE_STATES: readonly ChoiceOption<AppLifecycleState>[] = [
  { value: 'resumed', label: 'Resumed' },
  { value: 'inactive', label: 'Inactive' },
  { value: 'hidden', label: 'Hidden' },
  { value: 'paused', label: 'Paused' },
  { value: 'detached', label: 'Detached' },
];

export function LifecycleSection({ lifecycle }: { lifecycle: LifecycleControls }) {
  // `state` is the choice last made here, not one read from the control, so it stays undefined
  // until a first choice and does not follow changes made elsewhere.
  const [state, choose] = useControlChoice<AppLifecycleState>('lifecycle', (value) =>
    lifecycle.set(value),
  );
  return (
    <Section title="App lifecycle">
      <Choice
        label="Lifecycle state"
        labelHidden
        options={LIFECYCLE_STATES}
        value={state}
        onChoose={choose}
      />
    </Section>
  );
}
