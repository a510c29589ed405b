import type { Locator, Page } from '@playwright/test';
import type { AppLocalizations } from '../src/l10n/app_localizations.ts';
import { AppLocalizationsAr } from '../src/l10n/app_localizations_ar.ts';
import { AppLocalizationsDe } from '../src/l10n/app_localizations_de.ts';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en.ts';
import {
  button,
  errorCard,
  expect,
  expectDevicePrepared,
  prepareDevice,
  receivedNames,
  sendFromGame,
  setScenario,
  waitForGamePage,
} from './support.ts';

// The client's own screens, each reached as a player reaches it, in the languages the layout
// tests look at: a left-to-right language with short words, one with long words, and a
// right-to-left one.

export interface Language {
  readonly tag: string;
  readonly l10n: AppLocalizations;
  readonly rightToLeft: boolean;
  /** Sets the simulated device's locale, before the start-up picks the app language. */
  readonly prepare: () => void;
}

export const LANGUAGES: readonly Language[] = [
  {
    tag: 'en',
    rightToLeft: false,
    l10n: new AppLocalizationsEn(),
    prepare: () => window.haulwiseDevice.locale!.set('en'),
  },
  {
    tag: 'de',
    rightToLeft: false,
    l10n: new AppLocalizationsDe(),
    prepare: () => window.haulwiseDevice.locale!.set('de'),
  },
  {
    tag: 'ar',
    rightToLeft: true,
    l10n: new AppLocalizationsAr(),
    prepare: () => window.haulwiseDevice.locale!.set('ar'),
  },
];

/** Opens the client on a device in `language`; the start-up meets the backend as set before. */
export async function launchIn(page: Page, language: Language): Promise<void> {
  await prepareDevice(page, language.prepare);
  await page.goto('/');
  await expectDevicePrepared(page);
}

/** The server-error page of a start-up whose product catalogue fails. */
export async function openErrorPage(page: Page, language: Language): Promise<Locator> {
  await setScenario({ statuses: { 'shop/skus': 500 } });
  await launchIn(page, language);
  const card = errorCard(page);
  await expect(card.getByText(language.l10n.something_went_wrong, { exact: true })).toBeVisible();
  await expect(card.getByTestId('themed-button')).toHaveCount(4);
  return card;
}

/** From the error page, OK starts again into the game, where the consent popup waits. */
export async function openConsentFrom(card: Locator, language: Language): Promise<Locator> {
  const page = card.page();
  await setScenario({});
  await button(card, language.l10n.ok).click();
  await waitForGamePage(page);
  const popup = page.getByTestId('consent-popup');
  await expect(popup.getByText(language.l10n.before_you_start, { exact: true })).toBeVisible();
  await expect(popup.getByRole('button', { name: /./ })).toHaveCount(2);
  return popup;
}

/** Once the game is ready, an Apple sign-out from the game leads to the iOS login page. */
export async function openLoginFromGame(page: Page, language: Language): Promise<Locator> {
  await expect.poll(() => receivedNames(page)).toContain('checkFeatures');
  await sendFromGame(page, { method: 'revokeAppleToken' });
  const login = page.getByTestId('ios-login-page');
  await expect(button(login, language.l10n.apple_login)).toBeVisible();
  await expect(login.getByRole('button', { name: /./ })).toHaveCount(3);
  return login;
}
