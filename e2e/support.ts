import type { ConsoleMessage, Page } from '@playwright/test';
import { e2ePorts } from './ports.ts';

export const ports = e2ePorts();
export const backendUrl = `http://localhost:${ports.backend}/`;

/** Collects the page's console lines, in order. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  return lines;
}

/** Waits until the app root shows the game route. */
export async function waitForGamePage(page: Page): Promise<void> {
  await page.getByTestId('game-page').waitFor({ timeout: 30_000 });
}
