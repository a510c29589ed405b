import { ConsentState } from '../enums/consent_state';
import { Broadcast, type Subscription } from '../helpers/broadcast';
import { watched, type Watched } from '../helpers/watched';
import { reportUncaughtError } from '../helpers/uncaught_errors';
import { unawaited } from '../helpers/unawaited';
import { HttpManager } from './http_manager';
import { ACCESS_TOKEN_KEY, PrefsManager } from './prefs_manager';
import { Singleton } from './singleton';

const CONSENT_STATE_KEY = 'consentState';
const COMPLETE_STEP_ENDPOINT = 'tutorial/complete-step';

/** The first three tutorial steps, which the consent flow reports. */
const TutorialSteps = Object.freeze({
  acceptTerms: Object.freeze({ step: 10, variant: 'tut_step_10_acceptterms' }),
  termsAccepted: Object.freeze({ step: 20, variant: 'tut_step_20_termsaccepted' }),
  video1Started: Object.freeze({ step: 30, variant: 'tut_step_30_video1started' }),
});

/** The consent states as they are published. */
export interface ConsentEvents {
  listen(fn: (state: ConsentState) => void): Subscription;
}

/**
 * Decides whether a player has to accept the terms, records the answer, and reports the first
 * three tutorial steps to the backend.
 */
export class ConsentManager {
  private static readonly singleton = new Singleton(() => new ConsentManager());

  static get instance(): ConsentManager {
    return this.singleton.instance;
  }

  private state: ConsentState = ConsentState.initializing;
  private readonly stateController = new Broadcast<ConsentState>();
  /** The state with its changes, for the consent screen. */
  readonly watchedState: Watched<ConsentState> = watched(() => this.state, this.stateController);

  private constructor() {}

  get currentState(): ConsentState {
    return this.state;
  }

  get listener(): ConsentEvents {
    return this.stateController;
  }

  /** Shows the popup, or moves on, by the state the player left last; works on after it returns. */
  showConsent(): void {
    this._getLastConsentState().then((last) => {
      if (last === ConsentState.pending.name || last === '') {
        this._setConsentState(ConsentState.pending);
        this.startStep(TutorialSteps.acceptTerms);
      } else if (last === ConsentState.agreed.name) {
        this.termsAgreed();
      } else {
        unawaited(this.videoPlayed());
      }
    }, reportUncaughtError);
  }

  /** The player has accepted; a later `showConsent` goes straight on to the game. */
  termsAgreed(): void {
    this._setConsentState(ConsentState.agreed);
    this.storeState(ConsentState.videoPlayed.name);
    this.startStep(TutorialSteps.termsAccepted);
  }

  /** Consent is complete, once the step report has ended, whatever its outcome. */
  async videoPlayed(): Promise<void> {
    try {
      const { step, variant } = TutorialSteps.video1Started;
      await this.completeStep(step, variant);
    } finally {
      this._setConsentState(ConsentState.videoPlayed);
    }
  }

  /** Forgets the stored answer; the state of this run stays as it is. */
  resetLastConsentState(): void {
    this.storeState('');
  }

  async completeStep(step: number, variant: string): Promise<void> {
    const accessToken = await PrefsManager.instance.getStringData(ACCESS_TOKEN_KEY);
    await HttpManager.post(COMPLETE_STEP_ENDPOINT, {
      step,
      variant,
      access_token: accessToken ?? null,
    });
  }

  private _setConsentState(state: ConsentState): void {
    this.state = state;
    this.stateController.add(state);
    this.storeState(state.name);
  }

  private async _getLastConsentState(): Promise<string> {
    return (await PrefsManager.instance.getStringData(CONSENT_STATE_KEY)) ?? '';
  }

  private storeState(name: string): void {
    unawaited(PrefsManager.instance.saveStringData(CONSENT_STATE_KEY, name));
  }

  private startStep({ step, variant }: { step: number; variant: string }): void {
    unawaited(this.completeStep(step, variant));
  }
}
