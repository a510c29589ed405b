import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import {
  LANGUAGES,
  openConsentFrom,
  openErrorPage,
  openLoginFromGame,
  type Language,
} from './native_screens.ts';
import { button, expect, test } from './support.ts';

// The landscape screens are the shipped layout: what makes the screens usable in portrait and by
// keyboard must leave every box of them where it was. The boxes were recorded from the layout
// before that work; `HAULWISE_RECORD_BOXES=1` records them anew.

const RECORDED = 'e2e/fixtures/landscape_boxes.json';
const RECORDING = process.env.HAULWISE_RECORD_BOXES === '1';
const VIEWPORTS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];

type Box = [number, number, number, number];

/** The boxes of the shown elements of a screen, by the elements' names. */
type Boxes = Record<string, Box[]>;

/**
 * The boxes of the shown elements of `scope`, rounded to a tenth of a pixel. An element is named
 * by its tag, its test id, its own text and its image, so that attributes a screen reader needs,
 * or an element added around others, rename nothing.
 */
function boxesOf(scope: Locator): Promise<Boxes> {
  return scope.evaluate((root) => {
    const round = (value: number) => Math.round(value * 10) / 10;
    const boxes: Record<string, [number, number, number, number][]> = {};
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (element.getClientRects().length === 0) continue;
      const ownText = Array.from(element.childNodes, (node) =>
        node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '') : '',
      )
        .join('')
        .trim();
      const image = element instanceof HTMLImageElement ? element.src.split('/').pop() : '';
      const name = [
        element.tagName.toLowerCase(),
        element.getAttribute('data-testid') ?? '',
        ownText,
        image,
      ].join('|');
      const box = element.getBoundingClientRect();
      (boxes[name] ??= []).push([round(box.x), round(box.y), round(box.width), round(box.height)]);
    }
    return boxes;
  });
}

/** The recorded boxes that `now` has no element for, each as a readable line. */
function movedBoxes(recorded: Boxes, now: Boxes): string[] {
  const moved: string[] = [];
  for (const [name, boxes] of Object.entries(recorded)) {
    const left = (now[name] ?? []).map((box) => JSON.stringify(box));
    for (const box of boxes) {
      const at = left.indexOf(JSON.stringify(box));
      if (at >= 0) left.splice(at, 1);
      else moved.push(`${name} ${JSON.stringify(box)}, now at ${left.join(' ') || 'none'}`);
    }
  }
  return moved;
}

/** Every error gets the same id, so that its text, and so its box, is the same in every run. */
function sameErrorIds(): void {
  crypto.randomUUID = () => '3b241101-e2bb-4255-8caf-4136c566a962';
}

async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
}

/** The screens of one language in one window, each by name. */
async function screensIn(page: Page, language: Language): Promise<Record<string, Boxes>> {
  const { l10n } = language;
  const screens: Record<string, Boxes> = {};
  const card = await openErrorPage(page, language);
  await settled(page);
  screens.errorPage = await boxesOf(page.getByTestId('error-page'));

  const consent = await openConsentFrom(card, language);
  await settled(page);
  screens.consentPopup = await boxesOf(consent);
  // The list opens towards the reading direction, so only a left-to-right one keeps its place.
  if (!language.rightToLeft) {
    await consent.getByRole('button', { name: /./ }).first().click();
    const list = page.getByRole('listbox');
    await expect(list.getByRole('option').first()).toBeVisible();
    screens.languageList = await boxesOf(list);
    await page.keyboard.press('Escape');
    await expect(list).toBeHidden();
  }

  const login = await openLoginFromGame(page, language);
  await settled(page);
  screens.iosLogin = await boxesOf(login);
  await button(login, l10n.play_as_guest).click();
  const dialog = page.getByRole('dialog', { name: l10n.play_as_guest_title });
  await expect(button(dialog, l10n.ok)).toBeVisible();
  screens.guestDialog = await boxesOf(dialog);
  return screens;
}

function recorded(): Record<string, Record<string, Boxes>> {
  return existsSync(RECORDED)
    ? (JSON.parse(readFileSync(RECORDED, 'utf8')) as Record<string, Record<string, Boxes>>)
    : {};
}

test.describe.configure({ mode: RECORDING ? 'serial' : 'parallel' });

for (const viewport of VIEWPORTS) {
  for (const language of LANGUAGES) {
    const key = `${viewport.width}x${viewport.height} ${language.tag}`;
    test(`in a ${viewport.width} × ${viewport.height} window in "${language.tag}", every box of the error page, the consent popup, the language list, the iOS login page and its guest dialog stays where it was`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.addInitScript(sameErrorIds);
      const screens = await screensIn(page, language);
      if (RECORDING) {
        writeFileSync(RECORDED, `${JSON.stringify({ ...recorded(), [key]: screens }, null, 1)}\n`);
        return;
      }
      const before = recorded()[key];
      expect(before, `no boxes recorded for ${key}`).toBeDefined();
      for (const [screen, boxes] of Object.entries(before ?? {})) {
        // Elements may be added; those recorded keep their boxes.
        expect(movedBoxes(boxes, screens[screen] ?? {}), screen).toEqual([]);
      }
    });
  }
}
