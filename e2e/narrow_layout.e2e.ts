import type { Locator } from '@playwright/test';
import {
  LANGUAGES,
  launchIn,
  openConsentFrom,
  openErrorPage,
  openLoginFromGame,
  type Language,
} from './native_screens.ts';
import { button, expect, setScenario, test, waitForGamePage } from './support.ts';

// The game is landscape, but the app's own screens also lay out in a portrait window: a label or a
// link that does not fit on a line breaks inside its button or card instead of being cut off.

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPES = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];

/**
 * Every themed-button label, consent link and language-selector name in `scope` that reaches
 * past its button, its sentence or its card, and every such box that scrolls sideways, each as a
 * readable line; none once everything fits.
 */
function overflows(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const CARDS =
      '[data-testid="consent-box"], [data-testid="error-popup"], [data-testid="ios-login-card"], [role="dialog"]';
    const SLACK = 1;
    const found: string[] = [];
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - SLACK &&
      inner.right <= outer.right + SLACK &&
      inner.top >= outer.top - SLACK &&
      inner.bottom <= outer.bottom + SLACK;
    const check = (what: string, inner: Element, outer: Element | null, name: string) => {
      if (!outer) return;
      const box = outer.getBoundingClientRect();
      for (const line of inner.getClientRects()) {
        if (!inside(line, box))
          found.push(`${what} "${inner.textContent}" runs out of its ${name}`);
      }
      if (outer.scrollWidth > outer.clientWidth) {
        found.push(`the ${name} of "${inner.textContent}" scrolls sideways`);
      }
    };
    for (const face of root.querySelectorAll('[data-testid="themed-button"] > button')) {
      check('the label', face.querySelector('span')!, face, 'button');
      check('the button', face, face.closest(CARDS), 'card');
    }
    for (const sentence of root.querySelectorAll('[data-testid="consent-sentence"]')) {
      for (const link of sentence.querySelectorAll('a'))
        check('the link', link, sentence, 'sentence');
      check('the sentence', sentence, sentence.closest(CARDS), 'card');
    }
    for (const selector of root.querySelectorAll('button[aria-haspopup="listbox"]')) {
      check('the language', selector.querySelector('span')!, selector, 'selector');
      check('the selector', selector, document.documentElement, 'window');
    }
    return found;
  });
}

/** Waits until nothing in `scope` overflows, once its texts have their fonts. */
async function expectNoOverflow(scope: Locator): Promise<void> {
  await scope.page().evaluate(() => document.fonts.ready);
  await expect.poll(() => overflows(scope)).toEqual([]);
}

/** How the themed buttons and consent links of `scope` lie: lines and heights. */
function shapes(scope: Locator) {
  return scope.evaluate((root) => ({
    faceHeights: Array.from(
      root.querySelectorAll('[data-testid="themed-button"] > button'),
      (face) => Math.round(face.getBoundingClientRect().height),
    ),
    labelLines: Array.from(
      root.querySelectorAll('[data-testid="themed-button"] > button > span:first-child'),
      (label) => label.getClientRects().length,
    ),
    linkLines: Array.from(
      root.querySelectorAll('[data-testid="consent-sentence"] a'),
      (link) => link.getClientRects().length,
    ),
  }));
}

/** The margin a card may keep from each side of a portrait screen. */
const PORTRAIT_MARGIN = 20;

/** A card takes the portrait screen's width, but for a margin at each side. */
async function expectPhoneWide(card: Locator): Promise<void> {
  const box = await card.boundingBox();
  expect(box?.x).toBeGreaterThanOrEqual(0);
  expect(box?.width).toBeGreaterThanOrEqual(PORTRAIT.width - 2 * PORTRAIT_MARGIN);
  expect(box?.width).toBeLessThanOrEqual(PORTRAIT.width);
}

/** How far the middle of the Apple button's label lies from the middle of the button. */
function appleLabelOffset(login: Locator, language: Language): Promise<number> {
  return button(login, language.l10n.apple_login).evaluate((face) => {
    const label = face.querySelector('span')!.getBoundingClientRect();
    const whole = face.getBoundingClientRect();
    return label.left + label.width / 2 - (whole.left + whole.width / 2);
  });
}

for (const language of LANGUAGES) {
  test.describe(`in a portrait window, in "${language.tag}"`, () => {
    test.use({ viewport: PORTRAIT });

    test('the error page, the consent popup, the iOS login page and its guest dialog keep every label and link inside', async ({
      page,
    }) => {
      const { l10n } = language;
      const shot = (name: string) =>
        page.screenshot({ path: test.info().outputPath(`${name}-${language.tag}.png`) });
      const card = await openErrorPage(page, language);
      await expectNoOverflow(card);
      await shot('error-page');

      const consent = await openConsentFrom(card, language);
      await expectNoOverflow(consent);
      await expectPhoneWide(consent.getByTestId('consent-box'));
      expect(await shapes(consent)).toMatchObject({ labelLines: [1], linkLines: [1, 1] });
      await shot('consent-popup');

      const login = await openLoginFromGame(page, language);
      await expectNoOverflow(login);
      await expectPhoneWide(login.getByTestId('ios-login-card'));
      expect(await shapes(login)).toMatchObject({ labelLines: [1, 1] });
      await shot('ios-login');

      await button(login, l10n.play_as_guest).click();
      const dialog = page.getByRole('dialog', { name: l10n.play_as_guest_title });
      await expect(button(dialog, l10n.ok)).toBeVisible();
      await expectNoOverflow(dialog);
      await expectPhoneWide(dialog);
      await page.screenshot({ path: test.info().outputPath('ios-login-guest-dialog.png') });
    });

    test('the error popup over the game keeps every label inside', async ({ page }) => {
      await setScenario({ gameStatus: 500 });
      await launchIn(page, language);
      await waitForGamePage(page);
      const popup = page.getByTestId('error-popup');
      await expect(button(popup, language.l10n.ok)).toBeVisible();
      await expect(popup.getByTestId('themed-button')).toHaveCount(4);
      await expectNoOverflow(popup);
      await page.screenshot({ path: test.info().outputPath('error-popup-over-game.png') });
    });
  });
}

for (const viewport of LANDSCAPES) {
  test.describe(`in a ${viewport.width} × ${viewport.height} window`, () => {
    test.use({ viewport });

    for (const language of LANGUAGES) {
      test(`in "${language.tag}" the error page, the consent popup and the iOS login page keep their labels and links on one line and their buttons' heights`, async ({
        page,
      }) => {
        const card = await openErrorPage(page, language);
        await expectNoOverflow(card);
        // Discord, Support and the portal are normal-width buttons; OK is full width.
        expect(await shapes(card)).toEqual({
          faceHeights: [32, 32, 32, 40],
          labelLines: [1, 1, 1, 1],
          linkLines: [],
        });

        const consent = await openConsentFrom(card, language);
        await expectNoOverflow(consent);
        expect(await shapes(consent)).toEqual({
          faceHeights: [40],
          labelLines: [1],
          linkLines: [1, 1],
        });

        const login = await openLoginFromGame(page, language);
        await expectNoOverflow(login);
        expect(await shapes(login)).toEqual({
          faceHeights: [40, 40],
          labelLines: [1, 1],
          linkLines: [],
        });
        // The label keeps clear of the Apple image only where it must: here it stays centred.
        expect(await appleLabelOffset(login, language)).toBeCloseTo(0, 0);
      });
    }
  });
}
