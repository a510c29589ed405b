import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Broadcast, type Subscription } from '../../helpers/broadcast';
import { unawaited } from '../../helpers/unawaited';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';
import { simulatedLifecycle } from './lifecycle_simulator';
import { lifecycleTransitions } from './lifecycle_transitions';

/**
 * Capacitor App's `appStateChange` on a phone; the page lifecycle (visibility, freeze and resume)
 * in a browser; and the simulated app. Focus is not used: a tap into the game's frame takes the
 * focus from the client's window while the app stays in the foreground.
 */
export class WebAppLifecycle implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly changes = new Broadcast<AppLifecycleState>();

  constructor() {
    this.current = document.visibilityState === 'hidden' ? 'hidden' : 'resumed';
    if (Capacitor.isNativePlatform()) {
      unawaited(
        App.addListener('appStateChange', ({ isActive }) =>
          this.moveTo(isActive ? 'resumed' : 'paused'),
        ),
      );
    } else {
      document.addEventListener('visibilitychange', () =>
        this.moveTo(document.visibilityState === 'hidden' ? 'hidden' : 'resumed'),
      );
      document.addEventListener('freeze', () => this.moveTo('paused'));
      document.addEventListener('resume', () => this.moveTo('hidden'));
    }
    simulatedLifecycle.listen((state) => this.moveTo(state));
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  listen(fn: (state: AppLifecycleState) => void): Subscription {
    return this.changes.listen(fn);
  }

  private moveTo(state: AppLifecycleState): void {
    for (const next of lifecycleTransitions(this.current, state)) {
      this.current = next;
      this.changes.add(next);
    }
  }
}
