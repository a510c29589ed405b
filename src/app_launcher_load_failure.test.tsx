/*
 * Runs the launcher with a start-up that succeeds and an app root that cannot be loaded, and
 * expects the error page, the matching page in the page manager and a printed load failure.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { AppLauncher } from './app_launcher';
import { PageEnum } from './enums/page_enum';
import { Configuration } from './helpers/config';
import { PageManager } from './managers/page_manager';
import { openMemoryPrefs } from './test/prefs';

vi.mock('./startup/initialize_services', () => ({
  _initializeServices: () => Promise.resolve({ languageCode: 'en', page: PageEnum.game }),
}));
// Throwing in the factory makes the launcher's dynamic import reject, so the app root is the step
// that fails.
vi.mock('./main_app', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

it('ends on the error page when the app root cannot be loaded', async () => {
  Configuration.load('THEME_COLOR=0xFF000000');
  await openMemoryPrefs();
  const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<AppLauncher stopwatchStart={performance.now()} />);
  expect(await screen.findByTestId('error-page')).toBeInTheDocument();
  // The frame reports the page it opened once it is drawn.
  await waitFor(() => expect(PageManager.instance.currentPage).toBe(PageEnum.errorPage));
  expect(printed).toHaveBeenCalledWith('Part of the app could not be loaded:', expect.anything());
});
