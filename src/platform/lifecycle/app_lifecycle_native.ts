import { App } from '@capacitor/app';
import { unawaited } from '../../helpers/unawaited';
import { LifecycleTracker } from './lifecycle_tracker';

/**
 * Capacitor App on Android: "pause" as the activity loses the foreground (a dialog or the store's
 * sheet may leave it visible), `appStateChange` false once it is no longer seen and true as it
 * resumes, and "resume" when it is back in front.
 */
export class NativeAppLifecycle extends LifecycleTracker {
  constructor() {
    super('resumed');
    unawaited(App.addListener('pause', () => this.moveTo('inactive')));
    unawaited(App.addListener('resume', () => this.moveTo('resumed')));
    unawaited(
      App.addListener('appStateChange', ({ isActive }) =>
        this.moveTo(isActive ? 'resumed' : 'paused'),
      ),
    );
  }
}
