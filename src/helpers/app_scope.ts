import { createContext, useContext } from 'react';
import type { AppLocalizations } from '../l10n/app_localizations';
import type { AppContext } from './app_context';

/** The scope of the root frame that is shown, for the screens inside it. */
export const AppScope = createContext<AppContext | undefined>(undefined);

/** The string table of the shown root, or nothing in the launcher's frames. */
export function useLocalizations(): AppLocalizations | undefined {
  return useContext(AppScope)?.localizations;
}
