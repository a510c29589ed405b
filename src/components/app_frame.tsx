import type { ReactNode } from 'react';
import { AppScope } from '../helpers/app_scope';
import type { AppContext } from '../helpers/app_context';

/** The language of the launcher's frames, drawn before the player's language is known. */
export const LAUNCHER_LOCALE = 'en-US';

const frameStyle = {
  position: 'fixed',
  inset: 0,
  background: '#000',
  color: '#fff',
  fontFamily: "'Montserrat', sans-serif",
  colorScheme: 'dark',
  transition: 'background-color 200ms, color 200ms',
} as const;

/**
 * An app frame with the app's dark theme. `context` is the scope it gives its pages; the
 * launcher's splash frame gives none.
 */
export function AppFrame({
  context,
  lang,
  dir,
  children,
}: {
  context: AppContext | undefined;
  lang: string;
  dir: 'ltr' | 'rtl';
  children: ReactNode;
}) {
  return (
    <AppScope.Provider value={context}>
      <div lang={lang} dir={dir} style={frameStyle} data-testid="app-frame">
        {children}
      </div>
    </AppScope.Provider>
  );
}
