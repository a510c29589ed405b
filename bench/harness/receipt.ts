import type { Frame, Page } from '@playwright/test';

/** What the bench keeps on the game frame's window: texts to send, by name. */
interface TextsWindow {
  benchTexts?: Record<string, string>;
}

/** Keeps `text` in the game under `name`, so that it crosses to the page once per send only. */
export async function keepInGame(game: Frame, name: string, text: string): Promise<void> {
  await game.evaluate(
    ({ name, text }) => {
      const page = window as unknown as TextsWindow;
      page.benchTexts = { ...page.benchTexts, [name]: text };
    },
    { name, text },
  );
}

/** The client's window takes a raw text as the browser hands it over, and says so. */
export async function receiveRawTexts(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.addEventListener('message', (event) => {
      const text: unknown = event.data?.benchText;
      if (typeof text === 'string' && event.source) {
        (event.source as Window).postMessage({ benchReceived: true }, event.origin);
      }
    });
  });
}

/**
 * Posts the text kept under `name` to the client's window by plain postMessage, the browser's own
 * receipt of it as the least any client pays, and waits until it is there and `settleMs` more.
 */
export function postRawText(
  game: Frame,
  clientOrigin: string,
  name: string,
  settleMs: number,
): Promise<void> {
  return game.evaluate(
    ({ name, clientOrigin, settleMs }) =>
      new Promise<void>((resolve) => {
        const onMessage = (event: MessageEvent) => {
          if (event.source !== window.parent || event.data?.benchReceived !== true) return;
          window.removeEventListener('message', onMessage);
          setTimeout(resolve, settleMs);
        };
        window.addEventListener('message', onMessage);
        const text = (window as unknown as TextsWindow).benchTexts?.[name];
        window.parent.postMessage({ benchText: text }, clientOrigin);
      }),
    { name, clientOrigin, settleMs },
  );
}
