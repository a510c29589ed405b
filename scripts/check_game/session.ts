import type { Browser, BrowserContext, Frame, Page } from '@playwright/test';
import type { CheckedEntry } from '../../src/simulator/bridge/bridge_checks.ts';
import type { BridgeExport } from '../../src/simulator/bridge/bridge_controls.ts';

/** Something a scenario waited for did not happen: what the page did instead. */
export class ScenarioFailure extends Error {
  override readonly name = 'ScenarioFailure';
}

const POLL_MS = 200;
/** How a game frame's policy refusal appears among the console lines. */
export const CSP_REFUSAL = 'Content-Security-Policy refused ';
/** The viewport of a phone held in landscape, as the game is played. */
const VIEWPORT = { width: 844, height: 390 };

export type LoggedEntry = CheckedEntry & { readonly text: string };

function entriesOf(log: BridgeExport | undefined): LoggedEntry[] {
  return (log?.entries ?? []).map((entry) => ({ ...entry, time: Date.parse(entry.time) }));
}

/** The client in a browser tab, with the game in it, and the bridge log read back from it. */
export class ClientSession {
  /** What the bridge log held before the client was loaded again, which starts a new log. */
  private earlier: LoggedEntry[] = [];
  private lastLog: BridgeExport | undefined;
  readonly consoleLines: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly clientUrl: string,
    private readonly gameOrigin: string,
  ) {
    page.on('console', (message) => this.consoleLines.push(message.text()));
  }

  static async open(
    browser: Browser,
    clientUrl: string,
    gameOrigin: string,
  ): Promise<ClientSession> {
    const context = await browser.newContext({ viewport: VIEWPORT });
    // The development build's splash waits only slow the checks down.
    await context.addInitScript(() => {
      (window as unknown as { haulwiseMinimumSplashMs: number }).haulwiseMinimumSplashMs = 0;
    });
    // A page's policy refusing something is no console message the browser hands on: say it.
    await context.addInitScript((prefix) => {
      document.addEventListener('securitypolicyviolation', (event) =>
        console.warn(`${prefix}${event.blockedURI} (${event.effectiveDirective})`),
      );
    }, CSP_REFUSAL);
    const page = await context.newPage();
    const session = new ClientSession(context, page, clientUrl, gameOrigin);
    await page.goto(clientUrl);
    return session;
  }

  /** The bridge log since the session began, oldest first. */
  async entries(): Promise<LoggedEntry[]> {
    const log = await this.page
      .evaluate(() => window.haulwiseDevice?.bridge?.exportLog())
      .catch(() => undefined);
    if (log) this.lastLog = log;
    return [...this.earlier, ...entriesOf(log)];
  }

  /** The last export read, with every entry of the session. */
  async exportLog(): Promise<BridgeExport | undefined> {
    await this.entries();
    if (!this.lastLog) return undefined;
    const all = [...this.earlier, ...entriesOf(this.lastLog)];
    return {
      ...this.lastLog,
      entries: all.map(({ time, direction, name, args, text }) => ({
        time: new Date(time).toISOString(),
        direction,
        name,
        args,
        text,
      })),
    };
  }

  /**
   * Waits until `found` answers something for the log's entries since `since`; fails with
   * `missing` once `timeoutMs` have passed.
   */
  async waitFor<T>(
    found: (entries: LoggedEntry[]) => T | undefined,
    missing: string,
    { since = 0, timeoutMs = 15_000 }: { since?: number; timeoutMs?: number } = {},
  ): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const entries = (await this.entries()).filter((entry) => entry.time >= since);
      const result = found(entries);
      if (result !== undefined) return result;
      if (Date.now() > deadline) throw new ScenarioFailure(missing);
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  /** Waits for a native call into the page named `name` after `since`. */
  waitForCall(name: string, missing: string, options: { since: number; timeoutMs?: number }) {
    return this.waitFor(
      (entries) => entries.find((entry) => entry.direction === 'toPage' && entry.name === name),
      missing,
      options,
    );
  }

  /** The game's frame; fails while the client shows none. */
  gameFrame(): Frame {
    const frame = this.page
      .frames()
      .find((candidate) => candidate.url().startsWith(this.gameOrigin));
    if (!frame) throw new ScenarioFailure('the client shows no game frame');
    return frame;
  }

  /** Has the page send `message` through its own bridge, as its own code would. */
  async sendFromPage(message: Record<string, unknown>): Promise<void> {
    await this.gameFrame().evaluate(
      (text) => void window.nativeBridge.callHandler('Corvane', text),
      JSON.stringify(message),
    );
  }

  /** Waits until the simulated device publishes the controls `name`, which some do on first use. */
  async waitForDevice(name: string, timeoutMs: number): Promise<void> {
    try {
      // A function, not a text: the client's policy forbids evaluating texts as code.
      await this.page.waitForFunction(
        (controls) =>
          window.haulwiseDevice?.[controls as keyof typeof window.haulwiseDevice] !== undefined,
        name,
        { timeout: timeoutMs },
      );
    } catch {
      throw new ScenarioFailure(
        `the client never started its ${name} (it starts them only once the page is ready)`,
      );
    }
  }

  /** Runs `control` on the simulated device's controls in the client's window. */
  async device(control: () => unknown): Promise<void> {
    await this.page.evaluate(control);
  }

  /** Loads the client again, as a player starting the app again. */
  async restartClient(): Promise<void> {
    await this.entries();
    this.earlier = [...this.earlier, ...entriesOf(this.lastLog)];
    this.lastLog = undefined;
    await this.page.goto(this.clientUrl);
  }

  close(): Promise<void> {
    return this.context.close();
  }
}
