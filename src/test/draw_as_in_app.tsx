import { useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

type ActFlag = { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * Draws `ui` as the app does, outside `act`: React subscribes a screen in a later task than the
 * one that drew it, so a change published in between is the screen's own business to catch.
 * The screen goes away when the test ends.
 */
export function drawAsInApp(ui: ReactNode): void {
  const flag = globalThis as ActFlag;
  const wasInAct = flag.IS_REACT_ACT_ENVIRONMENT;
  flag.IS_REACT_ACT_ENVIRONMENT = false;
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  root.render(ui);
  onTestFinished(() => {
    root.unmount();
    container.remove();
    flag.IS_REACT_ACT_ENVIRONMENT = wasInAct;
  });
}

/** Publishes a change once the screens drawn before it are on screen, before they subscribe. */
export function PublishOnceDrawn({ publish }: { publish: () => void }) {
  useLayoutEffect(() => {
    publish();
  }, [publish]);
  return null;
}
