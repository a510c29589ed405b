/*
 * Lets the tester override the device locale by a language tag or go back to the browser's own.
 * Both actions go to the locale control through the run action, and a separate button reloads the
 * page, since a new locale is picked up only at the next start.
 */
import { useState } from 'react';
import type { LocaleControls } from '../../platform/device_locale';
import { Button, Row, Section, TextField, useRunAction } from '../ui';

/** The device locale is read once at start-up, so a change shows after a restart. */
export function LocaleSection({ locale }: { locale: LocaleControls }) {
  const run = useRunAction();
  // Starts empty rather than with an override already set, and neither button changes it
  // afterwards. The tag is trimmed when it is sent, so ' de-AT ' is set as 'de-AT'.
  const [tag, setTag] = useState('');
  return (
    <Section title="Device locale">
      <Row label="Language tag">
        <TextField label="Device locale" value={tag} placeholder="de-AT" onChange={setTag} />
        <Button onClick={() => run(() => locale.set(tag.trim()))}>Set</Button>
        <Button onClick={() => run(() => locale.clear())}>Browser&apos;s</Button>
      </Row>
      <Row>
        <span className="hw-sim-muted">Applies from the next start.</span>
        <Button onClick={() => window.location.reload()}>Restart the app</Button>
      </Row>
    </Section>
  );
}
