/*
 * Switches for the simulated rewarded ads. Fill, display failure and init failure are lasting
 * choices, applied at once and remembered for a reopened panel. The load count and the video
 * length are drafts, sent as numbers only when their button is clicked.
 */
import { useState } from 'react';
import { DEFAULT_VIDEO_SECONDS, type AdNetworkControls } from '../../platform/ads/ad_network_web';
import { useControlChoice } from '../remembered';
import {
  Button,
  Choice,
  NumberField,
  ON_OFF,
  Row,
  Section,
  useRunAction,
  type ChoiceOption,
} from '../ui';

/**
 * Own labels in place of ON_OFF; the value is passed to setFill as it is, so true means ads are
 * available.
 */
const FILL: readonly ChoiceOption<boolean>[] = [
  { value: true, label: 'Fill' },
  { value: false, label: 'No fill' },
];

export function AdsSection({ ads }: { ads: AdNetworkControls }) {
  const run = useRunAction();
  const [loads, setLoads] = useState('1');
  // Starts from the default length each time the section mounts, kept as text because the field
  // edits strings; Number converts it on Set.
  const [seconds, setSeconds] = useState(String(DEFAULT_VIDEO_SECONDS));
  // This and the two hooks below remember a choice only if the control did not throw, so a refused
  // switch keeps showing the previous one.
  const [fill, setFill] = useControlChoice<boolean>('ads.fill', (on) => ads.setFill(on));
  const [failDisplay, setFailDisplay] = useControlChoice<boolean>('ads.failDisplay', (on) =>
    ads.setFailDisplay(on),
  );
  const [initFails, setInitFails] = useControlChoice<boolean>('ads.initFails', (on) =>
    ads.setInitFails(on),
  );
  return (
    <Section title="Rewarded ads">
      <Choice label="Ad fill" options={FILL} value={fill} onChoose={setFill} />
      <Row label="Fail the next">
        <NumberField label="Ad loads to fail" value={loads} min={0} onChange={setLoads} />
        <Button onClick={() => run(() => ads.failNextLoads(Number(loads)))}>Fail loads</Button>
      </Row>
      <Choice label="Show fails" options={ON_OFF} value={failDisplay} onChoose={setFailDisplay} />
      <Choice label="Init fails" options={ON_OFF} value={initFails} onChoose={setInitFails} />
      <Row label="Video (s)">
        <NumberField label="Video seconds" value={seconds} min={0} onChange={setSeconds} />
        <Button onClick={() => run(() => ads.setVideoSeconds(Number(seconds)))}>Set</Button>
      </Row>
    </Section>
  );
}
