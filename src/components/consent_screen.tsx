import { useDeferredValue, useEffect } from 'react';
import { ConsentState } from '../enums/consent_state';
import { unawaited } from '../helpers/unawaited';
import { useWatched } from '../helpers/watched';
import { ConsentManager } from '../managers/consent_manager';
import { ConsentPopup } from './consent_popup';

/** An acceptance is complete once the tutorial video counts as started. */
function completeAgreement(state: ConsentState): void {
  if (state === ConsentState.agreed) unawaited(ConsentManager.instance.videoPlayed());
}

/**
 * The game page's consent layer: the consent popup while consent is pending, otherwise nothing,
 * so that the game shows through.
 */
export function ConsentScreen() {
  const state = useWatched(ConsentManager.instance.watchedState);
  useEffect(() => completeAgreement(state), [state]);

  // The popup is a whole screen: it is drawn in a background render, so that the work which
  // published the state, such as the step report sent with it, goes on first.
  const shownState = useDeferredValue(state);
  return shownState === ConsentState.pending ? <ConsentPopup /> : null;
}
