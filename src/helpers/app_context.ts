import type { AppLocalizations } from '../l10n/app_localizations';

/** The root's navigator: replaces the route on top. */
export interface AppNavigator {
  replace(route: string): void;
}

/** The app's current scope while a root is mounted: its string table and its navigator. */
export interface AppContext {
  readonly localizations: AppLocalizations | undefined;
  readonly languageCode: string;
  readonly navigator: AppNavigator;
}

/** Gives the scope of whichever root frame carries it, or nothing while none does. */
export class NavigatorKey {
  private context: AppContext | undefined;

  get currentContext(): AppContext | undefined {
    return this.context;
  }

  get currentNavigator(): AppNavigator | undefined {
    return this.context?.navigator;
  }

  attach(context: AppContext): void {
    this.context = context;
  }

  /** Detaches `context` only if it is still the one attached. */
  detach(context: AppContext): void {
    if (this.context === context) this.context = undefined;
  }
}

/** The root navigator's key; it gives no context while the launcher shows the splash. */
export const rootNavigatorKey = new NavigatorKey();
