/*
 * Runs the client in a browser page with the demo game in an iframe, and checks from both ends the
 * messages the two post to each other. The host sends `run` messages whose body is the script of a
 * native call; the game sends `callHandler` messages and gets `navigationDecision` answers. A
 * typical test calls serveGame before openGame, since routes and init scripts must be in place
 * when the page loads, then reads the calls recorded on the game's window. Device events are
 * played through `window.haulwiseDevice` on the client's window. Where a test expects nothing to
 * happen, it first waits for a later event that must come.
 */
import type { Frame, Page } from '@playwright/test';
import {
  acceptConsent,
  adminUrl,
  backendUrl,
  collectConsole,
  documentMarkOf,
  expect,
  GAME_URL,
  gameFrame,
  gameView,
  markDocument,
  OUTSIDE_URL,
  ports,
  receivedNames,
  serveOutsidePages,
  type DemoGameWindow,
  type ReceivedCall,
  test,
  waitForGamePage,
  waitForReadyGame,
} from './support.ts';

/**
 * Serves both as the address the failing game page loads the bridge from and as the one origin
 * that page allows, so it has no trailing slash.
 */
const CLIENT_ORIGIN = `http://localhost:${ports.client}`;
/**
 * Used as the target origin of posted messages: the browser drops such a message unless the
 * frame's document has exactly this origin.
 */
const GAME_ORIGIN = new URL(backendUrl).origin;
// A name under .localhost keeps the page a secure context, as the client's own pages are.
const ATTACKER_URL = `http://attacker.localhost:${ports.backend + 99}/frame.html`;

// The game's page is served through a route below; Chromium takes such a page for a public one
// and asks before it loads the bridge script from the client on loopback.
test.use({ permissions: ['local-network-access'] });

/** What the demo game and these tests keep on the game frame's window. */
type GameWindow = DemoGameWindow & {
  /**
   * In order of arrival, and unset until the first `run` message, so readers fall back to an empty
   * list.
   */
  hostBodies?: string[];
  /**
   * One entry for each answer of the host, in order; anything but a literal `allow: true` is kept
   * as false.
   */
  navigationDecisions?: boolean[];
  /**
   * Kept on the window so that one evaluate can set up the listener and a later one can wait for
   * it.
   */
  probed?: Promise<void>;
};

/** What these tests keep on the client's window. */
type ClientWindow = { heavyCallsSeen?: number };

/** The body of a native call, as the client writes it. */
function nativeCallBody(name: string, args: string): string {
  // Compared character by character with what the client sends, so the indentation and the
  // trailing spaces count. With the name `checkFeatures` and empty args the inner call reads
  // `window.nativefn.checkFeatures();`. Other tests post the same text to the game page as a
  // well-formed body.
  return (
    `        if (typeof window.nativefn?.${name} === 'function') {\n` +
    `            window.nativefn.${name}(${args});\n` +
    `        } else {\n` +
    `            console.warn('Corvane tried to call non-existent JS function: window.nativefn.${name}');\n` +
    `        }\n    `
  );
}

/**
 * Keeps every body the game frame receives from its host. `gate`, when given, holds the game's
 * page until it resolves.
 */
async function serveGame(page: Page, { gate }: { gate?: Promise<void> } = {}): Promise<void> {
  // An init script runs in every frame before the page's own scripts, so the first body is not
  // missed. The client's window gets the listener too, but the list is read from the game frame.
  await page.addInitScript(() => {
    window.addEventListener('message', (event) => {
      const data = event.data as { haulwiseBridge?: number; type?: string; body?: string };
      if (data?.haulwiseBridge === 1 && data.type === 'run') {
        ((window as unknown as GameWindow).hostBodies ??= []).push(data.body ?? '');
      }
    });
  });
  // Playwright tries the route registered last first, and `fallback` passes the request on to
  // earlier routes or the network. The gate therefore delays the page without changing its
  // content; once the gate has resolved, later requests pass straight through.
  await page.route(`${GAME_URL}**`, async (route) => {
    if (gate) await gate;
    await route.fallback();
  });
  await serveOutsidePages(page);
}

/** The calls the game in `frame` has received; none while its page is still loading. */
function received(frame: Frame): Promise<ReceivedCall[]> {
  // `haulwiseDemo` does not exist until the game's script has run, hence the Partial type and the
  // optional chaining. Just the two compared fields are copied out of the frame.
  return frame.evaluate(() =>
    ((window as unknown as Partial<GameWindow>).haulwiseDemo?.calls ?? []).map(
      ({ name, argsText }) => ({ name, argsText }),
    ),
  );
}

/** Opens the client and waits until the game has had its platform data. */
async function openGame(page: Page): Promise<Frame> {
  // Routes, init scripts and console collectors have to be set up before this call, as it starts
  // the load.
  await page.goto('/');
  await waitForReadyGame(page);
  return gameFrame(page);
}

/**
 * Runs an expression, given as text, in the client's own window rather than in the game frame, and
 * answers its value.
 */
function device(page: Page, script: string): Promise<unknown> {
  return page.evaluate(script);
}

test('loads the game and sends the platform data once it is ready', async ({ page }) => {
  const lines = collectConsole(page);
  await serveGame(page);
  const frame = await openGame(page);

  // The order is part of the check: the platform data comes first, then `checkFeatures`.
  const [first, second] = await received(frame);
  expect(first?.name).toBe('initPlatformData');
  // Matched against the raw text because parsing would lose the number format: an inset must be
  // written `0.0`, and a bare `0` fails. It also pins the key order and the lack of spaces.
  expect(first?.argsText).toMatch(
    /^\{"platform":"android","version":"[^"]+","safeAreaInsets":\{"top":-?\d+\.\d+,"bottom":-?\d+\.\d+,"left":-?\d+\.\d+,"right":-?\d+\.\d+\},"userId":\d+,"iapProductsDetails":\[.*\],"isRatingAvailable":true\}$/,
  );
  // The `.*` in the pattern above could swallow an extra key after the product list, for instance
  // `[],"x":[1]`. Comparing the whole key list in order rules that out.
  const payload = JSON.parse(first!.argsText) as Record<string, unknown>;
  expect(Object.keys(payload)).toEqual([
    'platform',
    'version',
    'safeAreaInsets',
    'userId',
    'iapProductsDetails',
    'isRatingAvailable',
  ]);
  expect(second?.name).toBe('checkFeatures');

  // The init script has been listening since before the load, so index 0 and 1 are the first
  // bodies the host sent and pair with the two calls above.
  const bodies = await frame.evaluate(() => (window as unknown as GameWindow).hostBodies ?? []);
  expect(bodies[0]).toBe(nativeCallBody('initPlatformData', first!.argsText));
  expect(bodies[1]).toBe(nativeCallBody('checkFeatures', ''));

  // An exact match: any further permission handed to the game frame fails here.
  await expect(page.getByTestId('game-webview')).toHaveAttribute('allow', 'autoplay; fullscreen');
  // Collected from before the load, so a line logged twice fails just as a missing one does.
  expect(lines.filter((line) => /^--- PERF WebView created in: \d+ms$/.test(line))).toHaveLength(1);
  expect(lines.filter((line) => /^--- PERF Page onWebReady: \d+ms$/.test(line))).toHaveLength(1);
});

test('answers bridge messages of the game frame only', async ({ page }) => {
  await serveGame(page);
  const frame = await openGame(page);
  // The force tells the senders apart in the haptics log: the frames to be refused send `heavy`,
  // the game frame sends `light` first.
  const heavy = '{"method":"hapticFeedback","params":{"force":"heavy"}}';
  const light = '{"method":"hapticFeedback","params":{"force":"light"}}';
  const impacts = () => device(page, 'window.haulwiseDevice.haptics.impacts');

  // A second frame of the game's own origin, and a frame of another origin, post the same call.
  // A listener after the client's own counts them: the client has refused each one it counts.
  await page.evaluate(
    ({ gameUrl, message }) => {
      const client = window as unknown as ClientWindow;
      client.heavyCallsSeen = 0;
      window.addEventListener('message', (event) => {
        const data = event.data as { args?: unknown[] } | undefined;
        if (data?.args?.[0] === message) client.heavyCallsSeen! += 1;
      });
      const post = (source: Window, origin: string) =>
        source.postMessage(
          { haulwiseBridge: 1, type: 'callHandler', id: 1, name: 'Corvane', args: [message] },
          origin,
        );
      // It shares the game's origin and page, so a check of the origin alone could not tell it
      // from the game frame; its window is what differs. The query also lets the test find it
      // among the page's frames.
      const second = document.createElement('iframe');
      second.src = `${gameUrl}?second`;
      second.dataset.testid = 'second-frame';
      document.body.append(second);
      const other = document.createElement('iframe');
      // A srcdoc frame takes on the origin of the page that holds it, here the client's, which is
      // not the game's.
      other.srcdoc = '<p>another origin</p>';
      other.dataset.testid = 'other-frame';
      document.body.append(other);
      // The first of the three refused calls: the client's window posts to itself, so the event's
      // source is the client and not a frame.
      post(window, window.location.origin);
    },
    { gameUrl: GAME_URL, message: heavy },
  );
  // From the test itself: the client's script policy, which a srcdoc frame takes on, refuses a
  // script put into the frame.
  const otherFrame = await (await page
    .locator('[data-testid="other-frame"]')
    .elementHandle())!.contentFrame();
  // Posted from inside the frame, because the event's source is the window whose script makes the
  // call.
  await otherFrame!.evaluate(
    (message) =>
      parent.postMessage(
        { haulwiseBridge: 1, type: 'callHandler', id: 1, name: 'Corvane', args: [message] },
        '*',
      ),
    heavy,
  );
  const second = page.frameLocator('[data-testid="second-frame"]');
  await expect(second.getByTestId('demo-game')).toBeVisible();
  const secondFrame = page.frames().find((candidate) => candidate.url().endsWith('?second'))!;
  // The game's page is drawn a moment before its script has published its controls.
  await secondFrame.waitForFunction(() => (window as Partial<GameWindow>).haulwiseDemo);
  // `void` drops what `send` returns, so evaluate does not wait for an answer that a refused call
  // may never get.
  await secondFrame.evaluate(
    (message) => void (window as unknown as GameWindow).haulwiseDemo.send(message),
    heavy,
  );
  // Three calls: one from the client's own window, one from the srcdoc frame and one from the
  // second game frame.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ClientWindow).heavyCallsSeen))
    .toBe(3);
  // A call of the game frame sent after them is carried out after them.
  await frame.evaluate(
    (message) => void (window as unknown as GameWindow).haulwiseDemo.send(message),
    light,
  );
  // Waiting for `light` gives the missing `heavy` its meaning: the three earlier calls have had
  // their turn by then.
  await expect.poll(impacts).toContain('light');
  expect(await impacts()).not.toContain('heavy');
  // A second copy of the game has loaded and started meanwhile, and that has not made the client
  // send the platform data to the first one again.
  expect((await receivedNames(page)).filter((name) => name === 'initPlatformData')).toHaveLength(1);

  // The counter-check: the very same message works when the game frame sends it, so it was the
  // sender that made the difference above.
  await frame.evaluate(
    (message) => (window as unknown as GameWindow).haulwiseDemo.send(message),
    heavy,
  );
  await expect.poll(impacts).toContain('heavy');
});

test('answers messages large enough for the decoding worker as small ones, quoting them exactly', async ({
  page,
}) => {
  const frame = await openGame(page);
  // a game state of 48 KB, with the quotes and backslashes such a state brings
  const state = 'Van 7 to "Depot 3"; cargo \\ parcels. '.repeat(1300);
  // Each message ends in a different way: a question about an unknown method, a call of one, no
  // method at all, a `sku` of the wrong type, and broken JSON. The last is cut off before its
  // closing quote and braces, and carries the state's quotes unescaped.
  const messages = [
    JSON.stringify({ method: 'checkMethod', params: { methodToCheck: 'noSuchMethod', state } }),
    JSON.stringify({ method: 'showSystemMessagePage', params: { state } }),
    JSON.stringify({ params: { state } }),
    JSON.stringify({ method: 'buyProduct', params: { sku: 5, state } }),
    `{"method":"logout","params":{"state":"${state}`,
  ];
  for (const message of messages) {
    // The answer to one message is not awaited before the next is sent, so several can be in work
    // at once.
    await frame.evaluate(
      (text) => void (window as unknown as GameWindow).haulwiseDemo.send(text),
      message,
    );
  }
  // Error replies quote the message with double quotes turned into single ones and the rest
  // untouched: `{"params":` comes back as `{'params':`. The backslashes stay as they were, which
  // is what an extra round of escaping would spoil.
  const echo = (message: string) => message.replaceAll('"', "'");
  const expected = [
    { error: 'unimplemented_method', method: 'noSuchMethod' },
    { error: 'unimplemented_method', method: 'showSystemMessagePage', message: echo(messages[1]!) },
    { error: 'missing_method_field', message: echo(messages[2]!) },
    { error: 'decoding_error', message: echo(messages[3]!) },
    { error: 'decoding_error', message: echo(messages[4]!) },
  ];
  // This hook gets a single JSON object as its argument, so the argument text can be parsed as it
  // is.
  const hooks = async () =>
    (await received(frame))
      .filter((call) => call.name === 'nativeErrorHook')
      .map((call) => JSON.parse(call.argsText) as Record<string, string>);
  // The count comes first because `arrayContaining` tolerates extra entries. With five replies and
  // five differing expected ones, each reply must match exactly one.
  await expect.poll(async () => (await hooks()).length).toBe(expected.length);
  // Two messages can be served in either order.
  expect(await hooks()).toEqual(expect.arrayContaining(expected));
  expect(await page.getByTestId('game-page').isVisible()).toBe(true);
});

test('the game page obeys no host of an origin it does not allow', async ({ page }) => {
  const lines = collectConsole(page);
  // Without the local backend's frame-ancestors policy, to reach the page's own check.
  await page.route(`${GAME_URL}**`, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    // Playwright gives header names in lower case, so this key matches however the server writes
    // it.
    delete headers['content-security-policy'];
    await route.fulfill({ response, headers });
  });
  // The outer page comes wholly from this route, so no server has to listen on that port.
  await page.route(ATTACKER_URL, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<iframe id="game" src="${GAME_URL}" width="800" height="300"></iframe>`,
    }),
  );
  await page.goto(ATTACKER_URL);
  const frame = page.frameLocator('#game');
  await expect(frame.getByTestId('demo-game')).toBeVisible();
  const game = gameFrame(page);
  // The page handles the host's messages as they come: once a later one is there, so were they.
  await game.evaluate(() => {
    // The listener is set up before the messages are posted. The callback returns nothing, so
    // evaluate ends here instead of waiting for a probe not yet sent.
    (window as unknown as GameWindow).probed = new Promise((resolve) =>
      window.addEventListener('message', (event) => {
        if ((event.data as { probe?: boolean } | undefined)?.probe) resolve();
      }),
    );
  });
  await page.evaluate(
    ({ body, origin }) => {
      // One message names the game's origin and one goes to `*`; both reach the frame's document,
      // so refusing them is up to the page itself. Messages from one window to another arrive in
      // the order posted, which puts the probe last.
      const game = (document.getElementById('game') as HTMLIFrameElement).contentWindow!;
      game.postMessage({ haulwiseBridge: 1, type: 'run', id: 1, body }, origin);
      game.postMessage({ haulwiseBridge: 1, type: 'run', id: 2, body }, '*');
      game.postMessage({ probe: true }, '*');
    },
    { body: nativeCallBody('inputValueUpdate', '"Hijacked","depotName"'), origin: GAME_ORIGIN },
  );
  await game.evaluate(() => (window as unknown as GameWindow).probed);
  // Two separate signs that the body did not run: no call was recorded, and the field it would
  // have changed keeps its first value.
  expect(await received(game)).toEqual([]);
  await expect(frame.getByTestId('depot-name')).toHaveValue('North Hub');
  expect(await game.evaluate('window.nativeBridge.isHosted')).toBe(false);
  expect(lines).toContain(
    'Haulwise bridge: not connected: the host is not one of the allowed origins.',
  );
});

test('the game page refuses a body that is not a native call', async ({ page }) => {
  const lines = collectConsole(page);
  await serveGame(page);
  const frame = await openGame(page);
  // Posted from the client's window, the game's real host, with the usual envelope. Sender and
  // origin are therefore in order, and the body's text is the one thing left to refuse.
  const post = (body: string) =>
    page.evaluate(
      ({ text, origin }) => {
        const game = document.querySelector<HTMLIFrameElement>('[data-testid="game-webview"]')!;
        game.contentWindow!.postMessage(
          { haulwiseBridge: 1, type: 'run', id: 9000, body: text },
          origin,
        );
      },
      { text: body, origin: GAME_ORIGIN },
    );
  const before = (await received(frame)).length;
  // Three ways to miss the expected form: a bare call without the typeof guard, a correct body
  // with a statement added after it, and a correct frame whose argument is an expression instead
  // of a literal.
  await post('window.nativefn.inputValueUpdate("Hijacked","depotName")');
  await post(nativeCallBody('inputValueUpdate', '"Hijacked","depotName"') + 'alert(1);');
  await post(nativeCallBody('inputValueUpdate', 'document.title,"depotName"'));
  await expect
    .poll(() => lines.filter((line) => line.includes('refused to run a body')).length)
    .toBe(3);
  expect(await received(frame)).toHaveLength(before);
  await expect(
    page.frameLocator('[data-testid="game-webview"]').getByTestId('depot-name'),
  ).toHaveValue('North Hub');

  // Same sender and same form, but with literal arguments, and the call goes through: the page has
  // not simply stopped listening after the refusals.
  await post(nativeCallBody('inputValueUpdate', '"South Yard","depotName"'));
  await expect(
    page.frameLocator('[data-testid="game-webview"]').getByTestId('depot-name'),
  ).toHaveValue('South Yard');
});

test.describe('navigation', () => {
  // The order matters: the console toggle lies in the game, which takes no clicks while the
  // consent popup is over it.
  async function openConsole(page: Page): Promise<Frame> {
    await serveGame(page);
    const frame = await openGame(page);
    await acceptConsent(page);
    await page.frameLocator('[data-testid="game-webview"]').getByTestId('console-toggle').click();
    return frame;
  }

  test('a link to another site opens outside and the game stays', async ({ page, context }) => {
    const frame = await openConsole(page);
    // The URL alone would not reveal a reload of the same address; the mark is gone once the frame
    // holds a new document.
    const mark = await markDocument(frame);
    // Started before the click and not awaited yet: awaiting here would block the click, and
    // listening later could miss the new page.
    const opened = context.waitForEvent('page');
    await gameView(page).getByTestId('link-outside').click();
    await (await opened).waitForURL(`${OUTSIDE_URL}haulwise-support`);
    expect(frame.url()).toBe(GAME_URL);
    expect(await documentMarkOf(frame)).toBe(mark);
  });

  for (const [what, control, address] of [
    ['window.open', 'open-window', `${OUTSIDE_URL}haulwise-news`],
    ['location.assign', 'assign-outside', `${OUTSIDE_URL}haulwise-events`],
    ['a form', 'form-outside', `${OUTSIDE_URL}search?q=haulwise`],
  ] as const) {
    test(`${what} to another site opens outside`, async ({ page, context }) => {
      const frame = await openConsole(page);
      const mark = await markDocument(frame);
      const opened = context.waitForEvent('page');
      const target = gameView(page).getByTestId(control);
      // For the form the test id names the element around the submit button, so the button inside
      // is clicked; the other two controls are clicked themselves.
      await (control === 'form-outside' ? target.getByRole('button') : target).click();
      await (await opened).waitForURL(address);
      expect(await documentMarkOf(frame)).toBe(mark);
    });
  }

  /** How a script of the game submits a form, past the submit button. */
  const SCRIPT_SUBMISSIONS = ['form.submit()', 'form.requestSubmit()', "another frame's submit"];
  type ScriptSubmission = (typeof SCRIPT_SUBMISSIONS)[number];

  /** Has a script of the game submit a POST form to `action`, the way `how` says. */
  function submitFromScript(frame: Frame, how: ScriptSubmission, action: string): Promise<void> {
    return frame.evaluate(
      ({ how, action }) => {
        const form = document.createElement('form');
        form.method = 'post';
        form.action = action;
        const field = document.createElement('input');
        field.name = 'depot';
        field.value = 'North Hub';
        form.append(field);
        // A form that is not in the document is not submitted, so it has to be attached first.
        document.body.append(form);
        // The ways differ in what the page can notice: `submit()` fires no submit event, while
        // `requestSubmit()` fires one as a click on a button would.
        if (how === 'form.submit()') form.submit();
        else if (how === 'form.requestSubmit()') form.requestSubmit();
        else {
          // An empty iframe shares the game's origin and is there as soon as it is attached. Its
          // window has a `submit` of its own, which a replacement on the game window's prototype
          // does not cover.
          const other = document.createElement('iframe');
          document.body.append(other);
          const otherWindow = other.contentWindow as unknown as typeof window;
          otherWindow.HTMLFormElement.prototype.submit.call(form);
        }
      },
      { how, action },
    );
  }

  // Makes two tests for each way of submitting: one to another site and one to the game's own
  // server.
  for (const how of SCRIPT_SUBMISSIONS) {
    test(`a POST form that a script submits with ${how} to another site is the policy's to decide`, async ({
      page,
      context,
    }) => {
      const frame = await openConsole(page);
      const mark = await markDocument(frame);
      const opened = context.waitForEvent('page');
      const action = `${OUTSIDE_URL}orders`;
      await submitFromScript(frame, how, action);
      // The policy opens it outside the app, and the game stays where it was.
      await (await opened).waitForURL(action);
      expect(frame.url()).toBe(GAME_URL);
      expect(await documentMarkOf(frame)).toBe(mark);
    });

    test(`a POST form that a script submits with ${how} to the game's own server is sent`, async ({
      page,
    }) => {
      const frame = await openConsole(page);
      const action = `${GAME_URL}orders`;
      const received: string[] = [];
      // Registered after the routes of serveGame, so it is tried first and the order never reaches
      // the server.
      await page.route(action, async (route) => {
        received.push(`${route.request().method()} ${route.request().postData()}`);
        await route.fulfill({ contentType: 'text/html', body: '<p>Order received</p>' });
      });
      await submitFromScript(frame, how, action);
      // Form encoding turns the space into a plus sign. A request repeated as GET, or one that
      // lost its fields on the way through the policy, would not give this entry.
      await expect.poll(() => received).toEqual(['POST depot=North+Hub']);
      await expect(gameView(page).getByText('Order received')).toBeVisible();
    });
  }

  test('look-alike and javascript: links never load in the game frame', async ({ page }) => {
    const frame = await openConsole(page);
    const mark = await markDocument(frame);
    // Set on the context instead of the page, so it also covers a page that a link might open.
    await page.context().route(/evil\.test/, (route) => route.fulfill({ body: 'evil' }));
    // The page goes nowhere without the host's word: each decision, once it has come, is final.
    await frame.evaluate(() => {
      const decisions: boolean[] = [];
      (window as unknown as GameWindow).navigationDecisions = decisions;
      window.addEventListener('message', (event) => {
        const data = event.data as { type?: string; allow?: boolean } | undefined;
        // Counts just the host's answers; a message from another window could otherwise pass for a
        // decision.
        if (event.source === window.parent && data?.type === 'navigationDecision') {
          decisions.push(data.allow === true);
        }
      });
    });
    const links = ['link-lookalike', 'link-credentials', 'link-javascript'];
    for (const testId of links) {
      await gameView(page).getByTestId(testId).click();
    }
    // One refusal for each link, `[false, false, false]`. Until the third has come, the checks
    // below would prove nothing.
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as GameWindow).navigationDecisions))
      .toEqual(links.map(() => false));
    expect(frame.url()).toBe(GAME_URL);
    expect(await documentMarkOf(frame)).toBe(mark);
    expect(await frame.evaluate(() => document.body.classList.contains('hijacked'))).toBe(false);
    const opened = page
      .context()
      .pages()
      .map((candidate) => candidate.url());
    expect(opened.some((url) => url.startsWith('javascript:'))).toBe(false);
  });

  for (const [what, testId] of [
    ['a link to', 'link-login'],
    ['a history change to', 'push-login'],
  ] as const) {
    test(`${what} the server's /login loads the game URL again`, async ({ page }) => {
      const frame = await openConsole(page);
      const mark = await markDocument(frame);
      await gameView(page).getByTestId(testId).click();
      // While the frame changes documents, evaluating in it can throw. Answering the old mark then
      // keeps the poll going, and `undefined` comes from a new document that was never marked.
      const currentMark = async () => {
        try {
          return await documentMarkOf(gameFrame(page));
        } catch {
          return mark;
        }
      };
      await expect.poll(currentMark).toBeUndefined();
      expect(gameFrame(page).url()).toBe(GAME_URL);
      // The list of calls lives on the game's window and began anew with the document, so this
      // call belongs to the second load.
      await expect.poll(() => receivedNames(page)).toContain('checkFeatures');
    });
  }
});

test('pauses and unpauses the game with the app, never before it is ready', async ({ page }) => {
  const lines = collectConsole(page);
  let release!: () => void;
  // A promise runs its callback at once, so `release` is set before anything can call it.
  const gate = new Promise<void>((resolve) => (release = resolve));
  await serveGame(page, { gate });
  await page.goto('/');
  await waitForGamePage(page);
  // The webview must exist but its page must still be held back; otherwise the lifecycle changes
  // below would not fall into the span under test.
  await expect
    .poll(() => lines.some((line) => line.startsWith('--- PERF WebView created in: ')))
    .toBe(true);
  await device(page, "window.haulwiseDevice.lifecycle.set('hidden')");
  await device(page, "window.haulwiseDevice.lifecycle.set('resumed')");
  release();
  // `checkFeatures` follows the platform data, so by now the game has started, and a pause kept
  // back from before would have shown up.
  await expect.poll(() => receivedNames(page)).toContain('checkFeatures');
  expect(await receivedNames(page)).not.toContain('pauseGame');

  await device(page, "window.haulwiseDevice.lifecycle.set('hidden')");
  await expect.poll(() => receivedNames(page)).toContain('pauseGame');
  await device(page, "window.haulwiseDevice.lifecycle.set('resumed')");
  await expect.poll(() => receivedNames(page)).toContain('unpauseGame');
  const names = await receivedNames(page);
  // The last pause comes before the first unpause, so the two do not interleave and none is sent
  // after the game goes on.
  expect(names.lastIndexOf('pauseGame')).toBeLessThan(names.indexOf('unpauseGame'));
});

test('resends the platform data 500 ms after a turn to the other landscape side', async ({
  page,
}) => {
  await serveGame(page);
  const frame = await openGame(page);
  const platformData = async () =>
    (await received(frame)).filter((call) => call.name === 'initPlatformData');
  await device(page, "window.haulwiseDevice.orientation.set('landscape-left')");
  await device(page, "window.haulwiseDevice.orientation.set('landscape-right')");
  // Two turns in quick succession, yet two sends in total: the one at the start and a single
  // resend.
  await expect.poll(async () => (await platformData()).length).toBe(2);
  // A resend of the same turn would come before the one of the next turn, due as long after it.
  await device(page, "window.haulwiseDevice.orientation.set('landscape-left')");
  // The poll also ends on four or more, so an extra resend fails at the exact count below instead
  // of running into a timeout.
  await expect.poll(async () => (await platformData()).length).toBeGreaterThanOrEqual(3);
  expect(await platformData()).toHaveLength(3);
});

test('edits the game text input in the native input bar', async ({ page }) => {
  await serveGame(page);
  const frame = await openGame(page);
  // Behind the consent popup the game and its input bar take no input.
  await acceptConsent(page);
  // Focus goes first: the bar takes its text and placeholder from the game's field that is being
  // edited.
  await page.frameLocator('[data-testid="game-webview"]').getByTestId('depot-name').focus();
  await device(page, 'window.haulwiseDevice.keyboard.show(300)');
  const bar = page.getByTestId('keyboard-input');
  const field = bar.getByRole('textbox');
  await expect(field).toHaveValue('North Hub');
  await expect(field).toHaveAttribute('placeholder', 'Name your depot');
  await expect(field).toBeFocused();
  await field.fill('Harbour Depot');
  await device(page, 'window.haulwiseDevice.keyboard.hide()');
  await expect(bar).toBeHidden();
  // The arguments are two JSON strings with a comma between them, the new text and then the
  // field's name, so they are compared as text. The game gets them after the keyboard hides.
  await expect
    .poll(async () => (await received(frame)).at(-1))
    .toMatchObject({ name: 'inputValueUpdate', argsText: '"Harbour Depot","depotName"' });
  await expect(
    page.frameLocator('[data-testid="game-webview"]').getByTestId('depot-name'),
  ).toHaveValue('Harbour Depot');

  // No field of the game has been focused anew, so the bar opens empty: neither the text nor the
  // placeholder of the last edit carries over.
  await device(page, 'window.haulwiseDevice.keyboard.show(300)');
  await expect(field).toHaveValue('');
  await expect(field).toHaveAttribute('placeholder', '');
  await device(page, 'window.haulwiseDevice.keyboard.hide()');
});

test('reports HTTP errors of the game page before it is ready', async ({ page, request }) => {
  // A failing game page that still loads the bridge, and a picture the game server does not have.
  const failing = `<!doctype html><img src="missing-${Date.now()}.png" alt="">
    <script src="${CLIENT_ORIGIN}/webview-bridge.js" data-allowed-origins="${CLIENT_ORIGIN}"></script>`;
  // Matches the game's URL alone, so the picture's request still reaches the real server and gets
  // its 404 there.
  await page.route(GAME_URL, (route) =>
    route.fulfill({ status: 503, contentType: 'text/html', body: failing }),
  );
  await page.goto('/');
  // This page never runs the game's script, so waiting for a ready game would not end; the
  // client's game page is enough.
  await waitForGamePage(page);
  const reports = async () => {
    const { requests } = (await (await request.get(`${adminUrl}admin/requests`)).json()) as {
      requests: { path: string; body: string | null }[];
    };
    // The reports are looked up in the backend's request log by their text, whatever path they
    // were sent to.
    return requests
      .filter((entry) => entry.body?.includes('webview onReceivedHttpError:'))
      .map((entry) => entry.body ?? '');
  };
  // At least one report for the page and one for the picture; further ones do no harm, as the
  // texts are searched together.
  await expect.poll(async () => (await reports()).length).toBeGreaterThanOrEqual(2);
  const texts = (await reports()).join('\n');
  // The doubled backslash looks for a backslash and an `n` as two characters: the logged body is
  // JSON text, in which a line break is escaped. Each status must stand right behind its own URL.
  expect(texts).toContain(`url: ${GAME_URL}\\nerror code: 503`);
  expect(texts).toMatch(/url: http:\/\/localhost:\d+\/game\/missing-\d+\.png\\nerror code: 404/);
});
