import { useEffect, useState } from 'react';
import { ConsentState } from '../enums/consent_state';
import { reportUncaughtError } from '../helpers/error_handlers';
import { ConsentManager } from '../managers/consent_manager';
import { ConsentPopup } from './consent_popup';

/** An acceptance is complete once the tutorial video counts as started. */
function completeAgreement(state: ConsentState): void {
  if (state === ConsentState.agreed)
    ConsentManager.instance.videoPlayed().catch(reportUncaughtError);
}

/**
 * The game page's consent layer: the consent popup while consent is pending, otherwise nothing,
 * so that the game shows through.
 */
export function ConsentScreen() {
  const [state, setState] = useState(() => ConsentManager.instance.currentState);

  useEffect(() => {
    completeAgreement(ConsentManager.instance.currentState);
    const subscription = ConsentManager.instance.listener.listen((next) => {
      setState(next);
      completeAgreement(next);
    });
    return () => subscription.cancel();
  }, []);

  return state === ConsentState.pending ? <ConsentPopup /> : null;
}
