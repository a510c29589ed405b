/*
 * Follows the simulated Play Games account from the device controls through the web channel and
 * the plugin to a Firebase sign-in. The player lives in localStorage, which even separately loaded
 * copies of the modules share. Whether the identity service answers is remembered per module copy
 * instead, so the second group loads a fresh channel for each case, while the first keeps the one
 * imported at the top.
 */
import { verifyIdToken } from '../../devserver/identity/verify';
import { firebaseAuthService, PlayGamesAuthProvider } from '../platform/firebase/auth';
import { IdentityServiceError } from '../platform/firebase/auth/identity_client_web';
import {
  identityAddressAnswers,
  useIdentityService,
  type IdentityAddressAnswer,
} from '../test/identity_service';
import { PlayGamesPlugin } from './play_games_plugin';
import type { SimulatedPlayer } from './play_games_device_web';

const controls = () => window.haulwiseDevice.playGames!;

async function signInWithChannelCode(): Promise<string> {
  const code = await PlayGamesPlugin.getServerAuthCode();
  const credential = PlayGamesAuthProvider.credential(code!);
  return (await firebaseAuthService.get().signInWithCredential(credential)).user.uid;
}

beforeEach(() => {
  // With nothing stored, the device answers with its default player, "player-1".
  localStorage.clear();
  useIdentityService();
});

describe('PlayGamesPlugin on the simulated phone', () => {
  it('is signed in as "player-1" until told otherwise, with codes that sign that player in', async () => {
    expect(controls().player).toEqual({ playerId: 'player-1' });
    expect(await PlayGamesPlugin.getPlayGamesPlayerId()).toBe('player-1');

    const first = await signInWithChannelCode();
    // The player has no fixed authCode, so each sign-in requests a new code; the same uid shows
    // that the user follows the player and not the code.
    expect(await signInWithChannelCode()).toBe(first);
    controls().setPlayer({ playerId: 'player-2' });
    expect(await signInWithChannelCode()).not.toBe(first);
  });

  // The channel's null reaches the caller as undefined. A player with a null authCode still has an
  // id, since only an authCode left out makes the id depend on the identity service.
  it.each<[string, SimulatedPlayer | null, string | undefined, string | undefined]>([
    ['no player', null, undefined, undefined],
    ['a player whose code is nothing', { playerId: 'p-none', authCode: null }, 'p-none', undefined],
    ['a player with a given code', { playerId: 'p-given', authCode: 'given' }, 'p-given', 'given'],
  ])('answers for %s', async (_, player, playerId, authCode) => {
    controls().setPlayer(player);

    expect(await PlayGamesPlugin.getPlayGamesPlayerId()).toBe(playerId);
    expect(await PlayGamesPlugin.getServerAuthCode()).toBe(authCode);
  });

  it('hands out a code whose user the backend can verify', async () => {
    const code = await PlayGamesPlugin.getServerAuthCode();
    const { user } = await firebaseAuthService
      .get()
      .signInWithCredential(PlayGamesAuthProvider.credential(code!));

    expect(await verifyIdToken(await user.getIdToken())).toEqual({ uid: user.uid });
  });

  it('keeps the player in the device storage, so it outlives a reload', async () => {
    controls().setPlayer({ playerId: 'p-kept', authCode: null });
    // The newly loaded copy has no memory of the player and can get it only from storage.
    vi.resetModules();
    const { playGamesDevice } = await import('./play_games_device_web');

    expect(playGamesDevice.player).toEqual({ playerId: 'p-kept', authCode: null });
    playGamesDevice.setPlayer(null);
    expect(controls().player).toBeNull();
  });

  it('falls back to the default player when the stored one is unreadable', () => {
    // The cut-off JSON makes JSON.parse throw, which the device turns into the default player, not
    // into "signed out".
    localStorage.setItem('haulwiseDevice.playGames.player', '{"playerId":');
    expect(controls().player).toEqual({ playerId: 'player-1' });
  });

  // The check runs before anything is written, so a refused player leaves the stored one in place.
  it.each([undefined, {}, { playerId: '' }, { playerId: 7 }, { playerId: 'p', authCode: 7 }])(
    'refuses the player %j',
    (player) => {
      expect(() => controls().setPlayer(player as unknown as SimulatedPlayer)).toThrow(TypeError);
    },
  );

  it('passes an error of the channel on to the caller', async () => {
    // A service that refuses is not a missing one: the error is thrown on instead of becoming a
    // null code.
    identityAddressAnswers('its refusals');

    const error: unknown = await PlayGamesPlugin.getServerAuthCode().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(IdentityServiceError);
    expect(error).toMatchObject({ code: 'unavailable' });
  });
});

describe('the simulated phone where no identity service answers', () => {
  // A page load of its own: the phone finds out once whether the service answers.
  async function freshPhone(answer: IdentityAddressAnswer) {
    identityAddressAnswers(answer);
    // Takes the remembered finding back to "unknown"; without it, an earlier test's result would
    // decide this one.
    vi.resetModules();
    const { PlayGamesPluginWeb, NO_IDENTITY_SERVICE_LINE } =
      await import('./play_games_channel_web');
    const lines: unknown[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(line));
    return { phone: new PlayGamesPluginWeb(), lines, NO_IDENTITY_SERVICE_LINE };
  }

  it.each<IdentityAddressAnswer>(['nothing', 'another server'])(
    'has no Play Games player where %s answers, and says so once',
    async (answer) => {
      const { phone, lines, NO_IDENTITY_SERVICE_LINE } = await freshPhone(answer);

      expect(await phone.getPlayGamesPlayerId()).toEqual({ value: null });
      expect(await phone.getServerAuthCode()).toEqual({ value: null });
      expect(await phone.getPlayGamesPlayerId()).toEqual({ value: null });

      // The first call finds the service missing and logs it; the other two see that finding and
      // neither ask nor log again.
      expect(lines).toEqual([NO_IDENTITY_SERVICE_LINE]);
      expect(NO_IDENTITY_SERVICE_LINE).toContain(__IDENTITY_SERVICE_URL__);
    },
  );

  it('still has a player whose codes need no identity service', async () => {
    const { phone } = await freshPhone('nothing');
    // A given authCode skips the question whether the service answers, for the id as well as for
    // the code.
    controls().setPlayer({ playerId: 'p-given', authCode: 'given' });

    expect(await phone.getPlayGamesPlayerId()).toEqual({ value: 'p-given' });
    expect(await phone.getServerAuthCode()).toEqual({ value: 'given' });
  });

  it('has its player where the service answers', async () => {
    const { phone, lines } = await freshPhone('the service');

    // Asking for the id first requests a code just to learn whether the service answers; the next
    // call requests another.
    expect(await phone.getPlayGamesPlayerId()).toEqual({ value: 'player-1' });
    expect((await phone.getServerAuthCode()).value).toEqual(expect.any(String));
    expect(lines).toEqual([]);
  });
});
