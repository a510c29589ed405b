/*
 * Sections for the player, the Firebase sign-in and the Apple sheet of the simulated services.
 * What the services can report is read from the controls during render, and local state holds only
 * text being typed. Clicks go through the shared action runner, so an action that throws shows as
 * a notice in the drawer.
 */
import { useState } from 'react';
import type {
  AppleSignInControls,
  FirebaseAuthControls,
} from '../../platform/firebase/auth/firebase_auth_web';
import type { PlayGamesControls } from '../../plugins/play_games_device_web';
import { clockTime } from '../format';
import { useControlChoice } from '../remembered';
import {
  Button,
  Choice,
  NumberField,
  RecordList,
  Row,
  Section,
  TextField,
  useRunAction,
  ON_OFF,
} from '../ui';

/**
 * Shows the player the service reports, not the one typed, so the value row confirms whether a
 * sign-in took effect. Passing null to setPlayer signs the player out.
 */
export function PlayGamesSection({ playGames }: { playGames: PlayGamesControls }) {
  const run = useRunAction();
  // A draft that reaches the service only on the Sign in click, trimmed, so " player-2 " is sent
  // as "player-2".
  const [playerId, setPlayerId] = useState('');
  const player = playGames.player;
  return (
    <Section title="Play Games">
      <Row label="Signed in">
        <span className="hw-sim-value" data-testid="sim-play-games-player">
          {player ? player.playerId : 'no player'}
        </span>
      </Row>
      <Row label="Player id">
        <TextField
          label="Play Games player id"
          value={playerId}
          placeholder="player-2"
          onChange={setPlayerId}
        />
        <Button onClick={() => run(() => playGames.setPlayer({ playerId: playerId.trim() }))}>
          Sign in
        </Button>
        <Button onClick={() => run(() => playGames.setPlayer(null))}>None</Button>
      </Row>
    </Section>
  );
}

/**
 * Offers two separate ways to fail: a number of coming sign-ins, or all of them until switched
 * off. The attempts list marks those the simulator failed.
 */
export function SignInSection({ firebaseAuth }: { firebaseAuth: FirebaseAuthControls }) {
  const run = useRunAction();
  const [count, setCount] = useState('1');
  // The key names this choice in the Map shared by all sections, so it must be unique there. The
  // value is undefined until a choice is made in the panel, as the service's own setting is not
  // read.
  const [alwaysFails, setAlwaysFails] = useControlChoice<boolean>(
    'firebaseAuth.alwaysFails',
    (fails) => firebaseAuth.setSignInFails(fails),
  );
  return (
    <Section title="Firebase sign-in">
      <Row label="Fail the next">
        <NumberField label="Sign-ins to fail" value={count} min={0} onChange={setCount} />
        <Button onClick={() => run(() => firebaseAuth.failNextSignIns(Number(count)))}>Fail</Button>
      </Row>
      <Choice label="Always fail" options={ON_OFF} value={alwaysFails} onChoose={setAlwaysFails} />
      <RecordList
        label="Sign-in attempts"
        caption="Attempts"
        records={firebaseAuth.signInAttempts}
        limit={5}
        render={(attempt) => (
          <>
            <span className="hw-sim-time">{clockTime(attempt.time)}</span>
            <span className="hw-sim-value">{attempt.providerId}</span>
            {attempt.failedBySimulator && <span className="hw-sim-bad">failed</span>}
          </>
        )}
      />
    </Section>
  );
}

/**
 * Plays the user's part in the Apple sheet: both buttons are enabled only while a sheet is up and
 * waiting for an answer.
 */
export function AppleSheetSection({ apple }: { apple: AppleSignInControls }) {
  const run = useRunAction();
  const shown = apple.isShown;
  return (
    <Section title="Sign in with Apple sheet">
      <Row label={shown ? 'Shown' : 'Not shown'}>
        <Button disabled={!shown} onClick={() => run(() => apple.confirm())}>
          Continue
        </Button>
        <Button disabled={!shown} onClick={() => run(() => apple.cancel())}>
          Cancel
        </Button>
      </Row>
    </Section>
  );
}
