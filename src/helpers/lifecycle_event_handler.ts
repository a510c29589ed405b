import type { Subscription } from './broadcast';
import { unawaited } from './unawaited';
import { appLifecycleService, type AppLifecycleState } from '../platform/lifecycle';

export type LifecycleCallback = () => Promise<void>;

/** Passes the app's lifecycle changes on: resumed to one callback, every other state to the other. */
export class LifecycleEventHandler {
  constructor(
    readonly resumeCallback?: LifecycleCallback,
    readonly suspendCallback?: LifecycleCallback,
  ) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    const callback = state === 'resumed' ? this.resumeCallback : this.suspendCallback;
    if (callback) await callback();
  }

  /** Registers the handler as an observer of the app's lifecycle until the subscription ends. */
  observe(): Subscription {
    return appLifecycleService.get().listen((state) => {
      unawaited(this.didChangeAppLifecycleState(state));
    });
  }
}
