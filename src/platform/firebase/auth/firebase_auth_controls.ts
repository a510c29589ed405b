import { registerDeviceControls } from '../../device_controls_web';
import { appleSignInSheet } from './apple_sign_in_sheet';
import { signInSimulation, type SignInAttempt } from './sign_in_simulation';

export interface AppleSignInControls {
  readonly isShown: boolean;
  /** Presses Continue on the shown sheet; false when none is shown. */
  confirm(): boolean;
  /** Presses Cancel on the shown sheet; false when none is shown. */
  cancel(): boolean;
}

export interface FirebaseAuthControls {
  /** The next `count` sign-ins fail, across reloads. */
  failNextSignIns(count: number): void;
  /** Every sign-in fails while on, across reloads; off clears `failNextSignIns` too. */
  setSignInFails(fails: boolean): void;
  /** Every sign-in attempt since the page loaded, oldest first. */
  readonly signInAttempts: readonly SignInAttempt[];
  readonly apple: AppleSignInControls;
}

declare module '../../device_controls_web' {
  interface HaulwiseDeviceControls {
    firebaseAuth: FirebaseAuthControls;
  }
}

registerDeviceControls('firebaseAuth', {
  failNextSignIns: (count) => signInSimulation.failNextSignIns(count),
  setSignInFails: (fails) => signInSimulation.setSignInFails(fails),
  get signInAttempts() {
    return signInSimulation.attempts;
  },
  apple: appleSignInSheet,
});
