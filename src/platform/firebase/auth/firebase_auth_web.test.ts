/*
 * Tests the web Firebase adapter end to end against the simulated identity service, with the Apple
 * sheet rendered in the DOM. Sign-ins first pass the failure switch, whose setting lives in
 * localStorage, and then reach the service, which issues the uid and tokens. Tests answer the
 * sheet either by clicking its buttons or through the device controls. Storage and service are set
 * up anew before each test, but the log of attempts lasts as long as its module.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { verifyIdToken } from '../../../../devserver/identity/verify';
import type { AuthCredential } from './auth_types';
import {
  AppleAuthProvider,
  firebaseAuthService,
  FirebaseAuthException,
  PlayGamesAuthProvider,
} from '.';
import { callIdentityService, textOf } from './identity_client_web';
import { identityAddressAnswers, useIdentityService } from '../../../test/identity_service';

/**
 * Both are looked up on each call, because the controls are registered only when the web adapter's
 * module runs.
 */
const auth = () => firebaseAuthService.get();
const controls = () => window.haulwiseDevice.firebaseAuth!;

async function serverAuthCodeFor(playerId: string): Promise<string> {
  return textOf(await callIdentityService('play-games/auth-code', { playerId }), 'authCode');
}

/**
 * Fetches a new code for each sign-in. That request does not pass the failure switch, so a
 * simulated failure hits the sign-in itself.
 */
async function signInAs(playerId: string) {
  return auth().signInWithCredential(
    PlayGamesAuthProvider.credential(await serverAuthCodeFor(playerId)),
  );
}

/**
 * Handlers are attached as soon as this is called, so a test may start it, press a button, and
 * await the failure afterwards without an unhandled rejection.
 */
async function failureOf(promise: Promise<unknown>): Promise<FirebaseAuthException> {
  const error: unknown = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(FirebaseAuthException);
  return error as FirebaseAuthException;
}

const sheet = () => screen.queryByRole('dialog', { name: 'Sign in with Apple' });

// Clearing the storage also resets the failure switch, which would otherwise carry over into the
// next test.
beforeEach(() => {
  localStorage.clear();
  useIdentityService();
});

// Closes a sheet that a failed test left open, since a second one is refused while it is shown.
// With no sheet, `cancel` just returns false.
afterEach(() => {
  controls().apple.cancel();
});

describe('Play Games sign-in', () => {
  it('signs in with a server auth code to a uid whose ID tokens the service verifies', async () => {
    const first = await signInAs('player-web-1');
    const again = await signInAs('player-web-1');

    expect(first.additionalUserInfo).toEqual({
      providerId: 'playgames.google.com',
      isNewUser: true,
    });
    expect(again.additionalUserInfo?.isNewUser).toBe(false);
    expect(again.user.uid).toBe(first.user.uid);
    expect((await signInAs('player-web-2')).user.uid).not.toBe(first.user.uid);

    // The token is requested from the service with the refresh token that the sign-in returned.
    const token = await first.user.getIdToken();
    expect(await verifyIdToken(token)).toEqual({ uid: first.user.uid });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a code the service never issued',
      () => auth().signInWithCredential(PlayGamesAuthProvider.credential('4/made-up')),
      'invalid-credential',
    ],
    [
      'a credential of another provider',
      () =>
        auth().signInWithCredential({
          providerId: 'password',
          signInMethod: 'password',
        } as AuthCredential),
      'invalid-credential',
    ],
    [
      'an unreachable identity service',
      () => {
        // Set inside the callback so that it runs within the test, after `beforeEach` has set up
        // the service.
        identityAddressAnswers('nothing');
        return auth().signInWithCredential(PlayGamesAuthProvider.credential('4/any'));
      },
      'network-request-failed',
    ],
  ])('fails for %s', async (_, signIn, code) => {
    expect((await failureOf(signIn())).code).toBe(code);
  });
});

describe('the sign-in failure switch', () => {
  it('fails the next sign-ins it is told to, then lets them through', async () => {
    // The log is not cleared between tests, so only entries added from this index on are compared.
    const before = controls().signInAttempts.length;
    controls().failNextSignIns(2);

    // The stored count goes from 2 to 1 to 0, and the third attempt finds 0 and passes.
    for (let i = 0; i < 2; i++) {
      const failure = await failureOf(signInAs('player-switch'));
      expect(failure.code).toBe('network-request-failed');
    }
    await expect(signInAs('player-switch')).resolves.toBeDefined();

    expect(controls().signInAttempts.slice(before)).toEqual([
      expect.objectContaining({ providerId: 'playgames.google.com', failedBySimulator: true }),
      expect.objectContaining({ failedBySimulator: true }),
      expect.objectContaining({ failedBySimulator: false }),
    ]);
  });

  it('fails every sign-in, Apple ones before their sheet, until switched off', async () => {
    // The first attempt uses up this count, yet the later ones fail too because the permanent
    // switch is read independently of it.
    controls().failNextSignIns(1);
    controls().setSignInFails(true);

    for (let i = 0; i < 3; i++) await failureOf(signInAs('player-always'));
    expect((await failureOf(auth().signInWithProvider(new AppleAuthProvider()))).code).toBe(
      'network-request-failed',
    );
    // The switch is consulted before the sheet opens, so a simulated failure never shows one.
    expect(sheet()).toBeNull();

    controls().setSignInFails(false);
    await expect(signInAs('player-always')).resolves.toBeDefined();
  });

  it('keeps its setting in the device storage, so it outlives a reload', async () => {
    controls().failNextSignIns(1);
    // Dropping the module cache stands in for a reload: the fresh copy shares only localStorage
    // with the old one. Its exception class is a different object too, so the failure is matched
    // by message.
    vi.resetModules();
    const reloaded = await import('./sign_in_simulation_web');

    expect(() => reloaded.signInSimulation.begin('playgames.google.com')).toThrow(
      reloaded.SIMULATED_FAILURE_MESSAGE,
    );
    expect(() => reloaded.signInSimulation.begin('playgames.google.com')).not.toThrow();
  });

  // The -1 is below zero, while 1.5 and NaN are not safe integers; zero would be accepted.
  it.each([-1, 1.5, Number.NaN])('refuses a count of %s', (count) => {
    expect(() => controls().failNextSignIns(count)).toThrow(TypeError);
  });
});

describe('Sign in with Apple', () => {
  it('signs in on Continue with an authorization code that revokes once', async () => {
    // Not awaited yet, because the promise settles only once the sheet is answered.
    const signIn = auth().signInWithProvider(new AppleAuthProvider());
    await userEvent.click(await screen.findByRole('button', { name: 'Continue' }));
    const credential = await signIn;

    expect(sheet()).toBeNull();
    expect(credential.additionalUserInfo).toMatchObject({ providerId: 'apple.com' });
    const code = credential.additionalUserInfo?.authorizationCode;
    expect(code).toEqual(expect.any(String));
    expect(await verifyIdToken(await credential.user.getIdToken())).toEqual({
      uid: credential.user.uid,
    });

    // The service accepts a code once; the repeat is refused, and its error code reaches the
    // caller unchanged.
    await expect(auth().revokeTokenWithAuthorizationCode(code!)).resolves.toBeUndefined();
    expect((await failureOf(auth().revokeTokenWithAuthorizationCode(code!))).code).toBe(
      'invalid-credential',
    );
  });

  it('rejects with "canceled" on Cancel', async () => {
    const failure = failureOf(auth().signInWithProvider(new AppleAuthProvider()));
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));

    expect((await failure).code).toBe('canceled');
    expect(sheet()).toBeNull();
  });

  it('is answered by the device controls, one sheet at a time', async () => {
    expect(controls().apple.confirm()).toBe(false);
    const first = auth().signInWithProvider(new AppleAuthProvider());
    const second = auth().signInWithProvider(new AppleAuthProvider());
    // The refusal of the second request leaves the first sheet open and its promise pending.
    await expect(second).rejects.toThrow('already shown');
    await screen.findByRole('dialog', { name: 'Sign in with Apple' });

    expect(controls().apple.isShown).toBe(true);
    expect(controls().apple.confirm()).toBe(true);
    await expect(first).resolves.toMatchObject({ user: { uid: expect.any(String) } });
    expect(controls().apple.isShown).toBe(false);

    const canceled = failureOf(auth().signInWithProvider(new AppleAuthProvider()));
    // Until the sheet is up, `cancel` returns false and the expectation throws, so `waitFor` tries
    // again.
    await vi.waitFor(() => expect(controls().apple.cancel()).toBe(true));
    expect((await canceled).code).toBe('canceled');
  });

  it('gives the same Apple account the same uid', async () => {
    // Both rounds send the same fixed Apple user id, which the service must map to one uid.
    const uids: string[] = [];
    for (let i = 0; i < 2; i++) {
      const signIn = auth().signInWithProvider(new AppleAuthProvider());
      await vi.waitFor(() => expect(controls().apple.confirm()).toBe(true));
      uids.push((await signIn).user.uid);
    }
    expect(uids[1]).toBe(uids[0]);
  });

  it('signs in only Apple by provider', async () => {
    const failure = await failureOf(auth().signInWithProvider({ providerId: 'github.com' }));
    expect(failure.code).toBe('operation-not-allowed');
  });
});
