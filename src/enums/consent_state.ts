export interface ConsentState {
  readonly name: 'initializing' | 'pending' | 'agreed' | 'videoPlayed';
}

function consentState(name: ConsentState['name']): ConsentState {
  return Object.freeze({ name });
}

/** Where a player stands with the terms of use and the privacy policy; stored by name. */
export const ConsentState = Object.freeze({
  /** From the start of the run until its first decision. */
  initializing: consentState('initializing'),
  /** Not accepted yet: the consent popup is shown. */
  pending: consentState('pending'),
  /** Just accepted; it passes on to `videoPlayed` at once. */
  agreed: consentState('agreed'),
  /** Consent is complete and the game may continue. */
  videoPlayed: consentState('videoPlayed'),
});
