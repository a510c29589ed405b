import { AccessTokenState } from '../enums/access_token_state';
import { PageEnum, type Page } from '../enums/page_enum';
import { loadConfiguration } from '../helpers/config';
import { installGlobalErrorHandlers } from '../helpers/error_handlers';
import { TOTAL_INITIALIZATION_PREFIX } from '../helpers/timing_lines';
import { AuthManager } from '../managers/auth_manager';
import { GlobalManager } from '../managers/global_manager';
import { IAPManager } from '../managers/iap_manager';
import { LanguageManager } from '../managers/language_manager';
import { ACCESS_TOKEN_KEY, PrefsManager } from '../managers/prefs_manager';
import { initializeApp } from '../platform/firebase/firebase_app';
import { firebaseOptions } from '../platform/firebase/firebase_options';
import { preferencesService } from '../platform/preferences';
import { secureStorageService } from '../platform/secure_storage';
import { waitBeforeContinue } from './wait_before_continue';

const PERF_INIT_STARTED = 'PERF: Initialization started.';
const FATAL_PREFIX = 'FATAL: App initialization failed: ';
const NO_INTERNET_AT_START = 'Error: No internet connection during initialization.';

/** The login steps ended without a session; the error page's OK runs them again. */
class NoSessionError extends Error {
  constructor() {
    super('The start-up ended without a session: no login succeeded.');
    this.name = 'NoSessionError';
  }
}

export interface StartUpResult {
  readonly languageCode: string;
  readonly page: Page;
}

const elapsed = (since: number) => Math.floor(performance.now() - since);

/** The start-up sequence behind the splash; every step prints its timing line. */
export async function _initializeServices(): Promise<StartUpResult> {
  const total = performance.now();
  let step = total;
  const logStep = (label: string) => {
    console.log(`PERF: Step '${label}' took ${elapsed(step)}ms.`);
    step = performance.now();
  };

  try {
    console.log(PERF_INIT_STARTED);
    const firstStart = performance.now();

    await loadConfiguration();
    logStep('Configuration.load(.config)');

    await PrefsManager.instance.open(preferencesService.get(), secureStorageService.get());
    logStep('PrefsManager.open');

    await initializeApp(firebaseOptions);
    logStep('Firebase.initializeApp');

    installGlobalErrorHandlers();
    logStep('Error Handlers Setup');

    if ((await GlobalManager.instance.isConnectedToInternet()) !== true) {
      console.log(NO_INTERNET_AT_START);
      // The start-up goes on; the player learns why nothing works once a screen is shown.
      GlobalManager.instance.showLossOnceShown();
    }
    logStep('GlobalManager.isConnectedToInternet');

    await waitBeforeContinue(firstStart);
    const secondStart = performance.now();
    logStep('waitBeforeContinue');

    await GlobalManager.instance.fetchInitData();
    logStep('GlobalManager.fetchInitData');

    const auth = AuthManager.instance;
    const tokenState = await auth.validateAccessToken();
    logStep('AuthManager.validateAccessToken');

    // A guest takes the place of no account that may exist: none after an undecided check.
    let guestMayBeRegistered = tokenState !== AccessTokenState.failed;
    if (
      tokenState === AccessTokenState.invalid ||
      (tokenState === AccessTokenState.valid && (await auth.isSamePlayGamesUserLoggedIn()) !== true)
    ) {
      if (tokenState === AccessTokenState.valid && auth.checkedSessionIsGuest) {
        // A guest account cannot be recovered once signed out: it is given up only for the
        // account of a Play Games credential in hand, and kept when there is none.
        const credential = await auth.signInWithPlayGamesServices();
        if (credential) {
          await auth.firebaseLogin(credential, { replacingSession: true });
          logStep('AuthManager.firebaseLogin');
        }
      } else {
        await auth.logout();
        logStep('AuthManager.logout');
        const login = await auth.firebaseLogin(await auth.signInWithPlayGamesServices());
        logStep('AuthManager.firebaseLogin');
        // Nor after a lookup that failed, which may have missed the player's own account.
        if (login === 'failed') guestMayBeRegistered = false;
      }
    }

    if (guestMayBeRegistered && (await auth.isLoggedIn()) !== true) {
      await auth.registerGuest();
      logStep('AuthManager.registerGuest');
    }

    // Never a game without a session, nor with one the next launch could not find.
    if ((await auth.isLoggedIn()) !== true) throw new NoSessionError();
    await PrefsManager.instance.ensureCredentialStored(ACCESS_TOKEN_KEY);

    IAPManager.instance.retryIfFailed();
    await IAPManager.instance.initializationComplete;
    logStep('IAPManager.initializationComplete');

    await waitBeforeContinue(secondStart);
    logStep('waitBeforeContinue');

    const languageCode = await LanguageManager.getInitialLanguage();
    logStep('LanguageManager.getInitialLanguage');

    console.log(`${TOTAL_INITIALIZATION_PREFIX}${elapsed(total)}ms.`);
    return { languageCode, page: PageEnum.game };
  } catch (error) {
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    console.log(`${FATAL_PREFIX}${String(error)}\n${stack}`);
    throw error;
  }
}
