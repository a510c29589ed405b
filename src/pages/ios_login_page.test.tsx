/*
 * Renders the login page inside an AppScope provider and drives it through its buttons, as a
 * player would. The sign-in and registration methods of the shared AuthManager are replaced by
 * spies in the tests that reach them, so each outcome is chosen by the test. A guest registration
 * is held open by a promise, which lets a test look at the dialog while the call is still running.
 * Configuration and preferences are prepared before each test, ahead of the first render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { AppContext } from '../helpers/app_context';
import { AppScope } from '../helpers/app_scope';
import { Configuration } from '../helpers/config';
import type { AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsDe } from '../l10n/app_localizations_de';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { AuthManager } from '../managers/auth_manager';
import type { UserCredential } from '../platform/firebase/auth';
import { openMemoryPrefs } from '../test/prefs';
import { IosLoginPage } from './ios_login_page';

const en = new AppLocalizationsEn();
const de = new AppLocalizationsDe();
let auth: AuthManager;
beforeEach(() => (auth = AuthManager.instance));

function page(localizations: AppLocalizations) {
  // languageCode stays 'en' even when German texts are passed, so the language test changes
  // nothing but localizations.
  const context: AppContext = {
    localizations,
    languageCode: 'en',
    navigator: { replace: () => {} },
  };
  return (
    <AppScope.Provider value={context}>
      <IosLoginPage />
    </AppScope.Provider>
  );
}

/** A registration that runs until the test lets it end. */
function pendingRegistration() {
  // Does nothing until registerGuest is called; each call then puts its own resolve and reject
  // here. A second call would overwrite the first one's, whose promise could then no longer be
  // ended.
  let end: (error?: Error) => void = () => {};
  const registerGuest = vi.spyOn(auth, 'registerGuest').mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        end = (error) => (error ? reject(error) : resolve());
      }),
  );
  // The arrow function reads `end` when it is called. Returning `end` itself would hand out the
  // initial no-op, because the mock reassigns the variable later. The async act lets React apply
  // the updates that follow the settled promise.
  return { registerGuest, end: (error?: Error) => act(async () => end(error)) };
}

const click = (element: HTMLElement) => act(async () => fireEvent.click(element));
const dialog = () => screen.queryByRole('dialog');

/**
 * Finds the button by its English label, so it works only after rendering with `en`.
 */
async function openGuestDialog(): Promise<HTMLElement> {
  await click(screen.getByRole('button', { name: 'Play as Guest' }));
  return screen.getByRole('dialog');
}

beforeEach(async () => {
  // Must come before the render: the page reads LOGO_IMG_SRC in the initialiser of its state.
  Configuration.load('LOGO_IMG_SRC=assets/images/haulwise_logo.png');
  await openMemoryPrefs();
});

describe('IosLoginPage', () => {
  it('offers Sign in with Apple and Play as Guest in the card', async () => {
    render(page(en));
    await act(async () => {});
    const card = screen.getByTestId('ios-login-card');
    expect(card).toHaveTextContent('Before you start');
    expect(
      within(card)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Sign in with Apple', 'Play as Guest']);
    expect(card.querySelector('img')?.getAttribute('src')).toMatch(/apple_icon\.png$/);
  });

  it.each([
    ['confirmed', { user: { uid: 'apple-1', getIdToken: async () => 'id' } }],
    ['cancelled', undefined],
  ])('hands an Apple sign-in that was %s to the Firebase login', async (_, credential) => {
    vi.spyOn(auth, 'signInWithApple').mockResolvedValue(credential as UserCredential | undefined);
    const firebaseLogin = vi.spyOn(auth, 'firebaseLogin').mockResolvedValue('signedIn');
    render(page(en));
    await click(screen.getByRole('button', { name: 'Sign in with Apple' }));
    expect(firebaseLogin).toHaveBeenCalledExactlyOnceWith(credential);
  });

  it('closes the guest dialog on Cancel without registering', async () => {
    const { registerGuest } = pendingRegistration();
    render(page(en));
    const guestDialog = await openGuestDialog();
    expect(guestDialog).toHaveTextContent('Guest Account');
    expect(guestDialog).toHaveTextContent(
      "If you clear your game data or uninstall the app, you will not be able to recover your account unless you connect it beforehand through the game's settings page. Are you sure you want to proceed playing as a guest?",
    );

    await click(within(guestDialog).getByRole('button', { name: 'Cancel' }));
    expect(dialog()).not.toBeInTheDocument();
    expect(registerGuest).not.toHaveBeenCalled();
    expect(screen.getByTestId('ios-login-card')).toBeInTheDocument();
  });

  it.each([
    ['succeeded', undefined],
    ['failed', new Error('backend unreachable')],
  ])('closes the guest dialog once a registration has %s', async (_, error) => {
    const { registerGuest, end } = pendingRegistration();
    render(page(en));
    const guestDialog = await openGuestDialog();
    await click(within(guestDialog).getByRole('button', { name: 'OK' }));
    // The second OK falls while the first registration is still pending. It must start no second
    // one, and the dialog must stay open until the first has ended.
    await click(within(guestDialog).getByRole('button', { name: 'OK' }));
    expect(registerGuest).toHaveBeenCalledOnce();
    expect(dialog()).toBeInTheDocument();

    // Undefined resolves the registration and an Error rejects it; the dialog closes in both
    // cases.
    await end(error);
    expect(dialog()).not.toBeInTheDocument();
  });

  it('redraws in a new language, the guest dialog opened afterwards too', async () => {
    const { rerender } = render(page(en));
    // Updates the mounted page instead of mounting a new one, so German appears only if the texts
    // are taken from the context on every render.
    rerender(page(de));
    const card = screen.getByTestId('ios-login-card');
    expect(card).toHaveTextContent(de.before_you_start);
    expect(
      within(card)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual([de.apple_login, de.play_as_guest]);
    await click(screen.getByRole('button', { name: de.play_as_guest }));
    expect(screen.getByRole('dialog')).toHaveTextContent(de.play_as_guest_title);
  });
});
