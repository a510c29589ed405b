/*
 * Runs Playwright tests against the client's own screens, with axe-core injected into the live
 * page and real key presses moving the focus. The axe tests open one screen after another, and
 * expectAccessible turns what axe reports into an assertion that names the screen. The keyboard
 * tests ask the browser where the focus is after a key press, in the outer page as well as in the
 * game's frame. The game's outgoing messages are recorded by wrapping its bridge inside that
 * frame, so recording has to start before the messages are read. Tests that depend on language are
 * generated for a left-to-right and a right-to-left one.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import {
  LANGUAGES,
  launchIn,
  openConsentFrom,
  openErrorPage,
  openLoginFromGame,
  type Language,
} from './native_screens.ts';
import {
  button,
  expect,
  gameFrame,
  sendFromGame,
  setScenario,
  test,
  waitForGamePage,
  waitForReadyGame,
  type DemoGameWindow,
} from './support.ts';

// The client's own screens as a keyboard and screen-reader user meets them: each checked by
// axe-core, every popup holding the focus, the language list working like a list box.

const AXE_SOURCE = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);
/**
 * Axe also grades violations as minor or moderate; those are dropped and don't fail a test.
 */
const BLOCKING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);
/**
 * English and Arabic stand for the two reading directions. The filter takes them from LANGUAGES,
 * so a tag that is missing there yields no tests instead of a failure.
 */
const AXE_LANGUAGES = LANGUAGES.filter((language) => ['en', 'ar'].includes(language.tag));

/**
 * The serious and critical axe-core violations of what the page shows, each as a readable line.
 * The device simulator beside the app is a developer's tool, not part of the app, and the game's
 * frame is the game's own page.
 */
async function blockingViolations(page: Page): Promise<string[]> {
  // Axe judges the page as rendered, so the check waits until the web fonts have replaced their
  // fallbacks.
  await page.evaluate(() => document.fonts.ready);
  // Run as the test's own script: the client's script policy refuses a script tag put into it.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // Runs in the browser, where the injected script has defined the global axe, hence the cast.
  // Each inner array of exclude is one selector path, and iframes: false keeps axe from looking
  // into embedded frames.
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run(...args: unknown[]): Promise<AxeResults> } }).axe.run(
      { exclude: [['[data-haulwise-simulator]'], ['[data-haulwise-device]']] },
      { iframes: false, resultTypes: ['violations'] },
    ),
  );
  // A null impact becomes an empty string, which is not in the set, so that violation is left out.
  // The rest give one line per element: a single rule broken by three nodes gives three lines.
  return results.violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.failureSummary ?? ''}`,
      ),
    );
}

/**
 * Compares the lines with an empty list instead of checking a count, so a failing test prints each
 * violation under the screen's name.
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  expect(await blockingViolations(page), screen).toEqual([]);
}

/** Whether `target` lies in an inert part of the page: nothing in it takes focus or input. */
const isInert = (target: Locator) =>
  target.evaluate((element) => element.closest('[inert]') !== null);

/** The language selector's button in `scope`, named with "Language" in `language`. */
const selectorButton = (scope: Locator, language: Language) =>
  scope.getByRole('button', { name: new RegExp(`^${language.l10n.language}: `) });

for (const language of AXE_LANGUAGES) {
  test.describe(`in "${language.tag}"`, () => {
    test('axe-core finds nothing serious on the error page, the consent popup, the language list, the iOS login page and its guest dialog', async ({
      page,
    }) => {
      const { l10n } = language;
      const card = await openErrorPage(page, language);
      await expect(page.getByRole('alert')).toBeVisible();
      // The dialog element itself has to hold the focus, which lets a screen reader announce its
      // name before the user reaches a control.
      await expect(
        page.getByRole('alertdialog', { name: l10n.something_went_wrong }),
      ).toBeFocused();
      await expectAccessible(page, 'error page');

      // The consent popup is opened from the error page's card, so the steps of this test build on
      // each other and can't be reordered freely.
      const consent = await openConsentFrom(card, language);
      await expect(page.getByRole('dialog', { name: l10n.before_you_start })).toBeVisible();
      await expectAccessible(page, 'consent popup');

      await selectorButton(consent, language).click();
      await expect(page.getByRole('listbox', { name: l10n.language })).toBeVisible();
      await expectAccessible(page, 'language list');
      // Closes the list before the test leaves for the login page.
      await page.keyboard.press('Escape');

      const login = await openLoginFromGame(page, language);
      await expectAccessible(page, 'iOS login page');

      await button(login, l10n.play_as_guest).click();
      await expect(page.getByRole('dialog', { name: l10n.play_as_guest_title })).toBeFocused();
      await expectAccessible(page, 'guest dialog');
    });

    test('axe-core finds nothing serious on an error popup over the game', async ({ page }) => {
      // Set before the launch, so the status is in place by the time the client loads the game.
      await setScenario({ gameStatus: 500 });
      await launchIn(page, language);
      await waitForGamePage(page);
      const popup = page.getByRole('alertdialog', { name: language.l10n.something_went_wrong });
      await expect(button(popup, language.l10n.ok)).toBeVisible();
      await expect(popup).toBeFocused();
      // Focus on the popup alone would not keep Tab from moving on into the frame beneath it; the
      // inert ancestor does.
      expect(await isInert(page.getByTestId('game-webview'))).toBe(true);
      await expectAccessible(page, 'error popup over the game');
    });
  });
}

/** What the demo game sends over its bridge from now on. */
async function recordGameMessages(page: Page): Promise<void> {
  // Replaces the send function inside the game's frame. Each message is noted and then passed on,
  // so the client still receives it. The wrapper lives in the frame's current document and is gone
  // once the frame loads anew.
  await gameFrame(page).evaluate(() => {
    const demo = (window as unknown as DemoGameWindow)
      .haulwiseDemo as DemoGameWindow['haulwiseDemo'] & {
      sentSinceRecording?: string[];
    };
    // Bound to its object, because send is called below as a plain function and would otherwise
    // lose its this.
    const send = demo.send.bind(demo);
    demo.sentSinceRecording = [];
    demo.send = (message) => {
      demo.sentSinceRecording?.push(message);
      return send(message);
    };
  });
}

/**
 * Needs recordGameMessages to have run in the same frame document; the array it reads is created
 * there.
 */
function gameMessages(page: Page): Promise<string[]> {
  return gameFrame(page).evaluate(
    () =>
      (window as unknown as { haulwiseDemo: { sentSinceRecording: string[] } }).haulwiseDemo
        .sentSinceRecording,
  );
}

/** Where the focus is: "game" inside the game's frame, else the focused element's name. */
async function focusedPlace(page: Page): Promise<string> {
  // The game's document is asked first, since the outer page can only see that a frame is active,
  // not what happens inside it.
  if (await gameFrame(page).evaluate(() => document.hasFocus())) return 'game';
  return page.evaluate(() => {
    const active = document.activeElement;
    // Browsers report the body as the active element when nothing has the focus.
    if (!active || active === document.body) return 'nowhere';
    if (active.tagName === 'IFRAME') return 'game';
    const inPopup = active.closest('[data-testid="consent-popup"]') !== null;
    // An aria-label wins over the text content. A focused button labelled "Agree and Play" inside
    // the popup gives "popup: Agree and Play".
    return `${inPopup ? 'popup' : 'outside'}: ${active.getAttribute('aria-label') ?? active.textContent}`;
  });
}

test('with the consent popup over the game, the keyboard never reaches the game', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await waitForReadyGame(page);
  const popup = page.getByRole('dialog', { name: 'Before you start' });
  await expect(popup).toBeFocused();
  await expect(selectorButton(popup, LANGUAGES[0]!)).toBeVisible();
  // Starts only once the game is ready, so messages of its start-up are not counted against the
  // key presses below.
  await recordGameMessages(page);
  // Enter on the popup's links can open new tabs. Each is closed at once so that the key presses
  // keep going to the page under test.
  context.on('page', (tab) => void tab.close());

  const places: string[] = [];
  // The popup has four stops, so 30 presses go round more than seven times and would show a way
  // out at either end.
  for (let press = 0; press < 30; press++) {
    await page.keyboard.press('Tab');
    const place = await focusedPlace(page);
    places.push(place);
    // Enter everywhere but on the one control that would end the popup.
    if (place === 'popup: Agree and Play') continue;
    // Enter on the language button opens its list, which is closed again so that the next Tab
    // starts from the popup's own controls.
    await page.keyboard.press('Enter');
    if (await page.getByRole('listbox').isVisible()) await page.keyboard.press('Escape');
  }
  expect(places.filter((place) => !place.startsWith('popup: '))).toEqual([]);
  // Checks that the four controls were really reached. Focus stuck on a single one of them would
  // satisfy the check above.
  expect(new Set(places)).toEqual(
    new Set([
      'popup: Language: English',
      'popup: Terms of Use',
      'popup: Privacy policy',
      'popup: Agree and Play',
    ]),
  );
  expect(await gameMessages(page)).toEqual([]);
  expect(await isInert(page.getByTestId('game-webview'))).toBe(true);
  await expect(popup).toBeVisible();
});

test('the language list: arrow keys move, Escape closes it and returns to its button', async ({
  page,
}) => {
  await page.goto('/');
  await waitForGamePage(page);
  const selector = selectorButton(page.getByTestId('consent-popup'), LANGUAGES[0]!);
  await selector.focus();
  await page.keyboard.press('Enter');
  const list = page.getByRole('listbox', { name: 'Language' });
  const options = list.getByRole('option');
  const current = list.getByRole('option', { selected: true });
  await expect(current).toBeFocused();
  // The position of the selected option, which has the focus at this point. ArrowDown must then
  // land on the next one: from 0 to 1, for instance.
  const at = await options.evaluateAll((all) =>
    all.findIndex((option) => option === document.activeElement),
  );

  await page.keyboard.press('ArrowDown');
  await expect(options.nth(at + 1)).toBeFocused();
  await page.keyboard.press('End');
  await expect(options.last()).toBeFocused();
  await page.keyboard.press('Home');
  await expect(options.first()).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(list).toBeHidden();
  // Without the focus going back to the button, a keyboard user would have to find the place in
  // the popup again.
  await expect(selector).toBeFocused();
});

/** The left and right edges of the list and of the button that opened it. */
async function listEdges(page: Page, selector: Locator) {
  const list = page.getByRole('listbox');
  await expect(list).toBeVisible();
  const [opened, from] = await Promise.all([list.boundingBox(), selector.boundingBox()]);
  // Differences between the two boxes in whole pixels. A list at x 100 and 200 wide, opened by a
  // button at x 100 and 80 wide, gives left 0 and right 300 - 180 = 120. The field textAlign
  // carries the computed direction of the first option, "ltr" or "rtl".
  return {
    left: Math.round((opened?.x ?? 0) - (from?.x ?? 0)),
    right: Math.round(
      (opened?.x ?? 0) + (opened?.width ?? 0) - (from?.x ?? 0) - (from?.width ?? 0),
    ),
    textAlign: await list
      .getByRole('option')
      .first()
      .evaluate((option) => getComputedStyle(option).direction),
  };
}

for (const language of AXE_LANGUAGES) {
  test(`in "${language.tag}" the language list opens from the button's ${language.rightToLeft ? 'right' : 'left'} edge`, async ({
    page,
  }) => {
    const card = await openErrorPage(page, language);
    const consent = await openConsentFrom(card, language);
    const selector = selectorButton(consent, language);
    await selector.click();
    const edges = await listEdges(page, selector);
    // Only the edge where reading starts has to line up. The opposite edge depends on how wide the
    // list and the button are, so it is not compared.
    if (language.rightToLeft) {
      expect(edges).toMatchObject({ right: 0, textAlign: 'rtl' });
    } else {
      expect(edges).toMatchObject({ left: 0, textAlign: 'ltr' });
    }
  });
}

test('the guest dialog holds the focus and gives it back to its button', async ({ page }) => {
  await page.goto('/');
  await waitForReadyGame(page);
  // Revoking the Apple token signs the user out and ends on the login page, which has the guest
  // button.
  await sendFromGame(page, { method: 'revokeAppleToken' });
  const guest = page.getByRole('button', { name: 'Play as Guest' });
  await guest.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Guest Account' });
  await expect(dialog).toBeFocused();
  // Round and round its two buttons, forwards and backwards.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    // contains is also true for the dialog element itself, so focus resting on the dialog counts
    // as held.
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(guest).toBeFocused();
});

test('the focus shows as a ring on the controls and on the game while it is inside', async ({
  page,
}) => {
  await page.goto('/');
  await waitForReadyGame(page);
  const popup = page.getByTestId('consent-popup');
  // Moves the focus by keyboard, because browsers may leave out the focus ring after a mouse
  // click.
  await page.keyboard.press('Tab');
  const ring = (target: Locator) =>
    target.evaluate((element) => getComputedStyle(element).outlineStyle);
  await expect.poll(() => ring(page.locator(':focus'))).toBe('solid');
  await popup.getByRole('button', { name: 'Agree and Play' }).click();
  await expect(popup).toBeHidden();

  // The game's frame is the next stop after the simulator's handle beside the app.
  for (let press = 0; press < 3 && (await focusedPlace(page)) !== 'game'; press++) {
    await page.keyboard.press('Tab');
  }
  // The loop also ends after three presses without reaching the game, so the place is checked once
  // more here.
  expect(await focusedPlace(page)).toBe('game');
  await expect(page.getByTestId('game-focus-ring')).toBeVisible();
  // Going backwards takes the focus out of the frame, and the ring drawn for the game has to go
  // with it.
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('game-focus-ring')).toBeHidden();
});
