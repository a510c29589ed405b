import { Broadcast, type Subscription } from '../../helpers/broadcast';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';
import { lifecycleTransitions } from './lifecycle_transitions';

/** The app's state as its platform moves it, each state passed on the way reported in turn. */
export class LifecycleTracker implements AppLifecycle {
  private current: AppLifecycleState;
  private readonly changes = new Broadcast<AppLifecycleState>();

  constructor(initial: AppLifecycleState) {
    this.current = initial;
  }

  get state(): AppLifecycleState {
    return this.current;
  }

  listen(fn: (state: AppLifecycleState) => void): Subscription {
    return this.changes.listen(fn);
  }

  protected moveTo(state: AppLifecycleState): void {
    for (const next of lifecycleTransitions(this.current, state)) {
      this.current = next;
      this.changes.add(next);
    }
  }
}
