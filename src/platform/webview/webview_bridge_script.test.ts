/*
 * Runs the real text of the bridge script in an iframe of the test window and checks the messages
 * it exchanges with its parent. `startBridge` replaces the parent's `postMessage` with a recorder
 * that fills `posts`, `replies` and `targets`; `fromHost` covers the other direction by
 * dispatching message events on the page's window. Apart from the first hello, the script sends at
 * the end of a task, so tests await `sent` before they read the records. The `describe` block
 * starts with two allowed origins; the tests after it start the bridge with lists of their own.
 */
import bridgeScript from '../../../public/webview-bridge.js?raw';
import { BRIDGE_KEY } from './bridge_protocol';

const HOST_ORIGIN = window.location.origin;
const OTHER_ORIGIN = 'http://evil.test';

/**
 * `nativeBridge` is there once the script has run; `nativefn` is optional because each test
 * defines it later, as a page would.
 */
type PageWindow = Window &
  typeof globalThis & {
    nativefn?: Record<string, (...args: unknown[]) => unknown>;
    nativeBridge: {
      isHosted: boolean;
      callHandler(name: string, ...args: unknown[]): Promise<unknown>;
    };
  };

let frame: HTMLIFrameElement;
let page: PageWindow;
let host: Window;
/** The page's messages, a batch's members one by one, and where each went. */
let replies: Record<string, unknown>[];
let targets: string[];
/** What the page posted, as it posted it. */
let posts: Record<string, unknown>[];

/**
 * A separate copy of the template in native_call.ts: if the body's form changes there, this one
 * has to follow, or these tests go on sending the old form.
 */
function nativeCallBody(name: string, args: string): string {
  return (
    `        if (typeof window.nativefn?.${name} === 'function') {\n` +
    `            window.nativefn.${name}(${args});\n` +
    `        } else {\n` +
    `            console.warn('Corvane tried to call non-existent JS function: window.nativefn.${name}');\n` +
    `        }\n    `
  );
}

/** Lets what the page sent in the last task go out: it sends once the task's own work is done. */
const sent = () => Promise.resolve();

/**
 * Runs the bridge script in a frame whose parent is this window (in a browser without
 * ancestorOrigins); what it sends once its task is done has not gone out yet.
 */
function startBridge(allowedOrigins: string): void {
  // Without a `src` the frame holds about:blank, which the test can reach into directly;
  // `contentWindow` exists only once the frame is in the document.
  frame = document.createElement('iframe');
  document.body.append(frame);
  page = frame.contentWindow as PageWindow;
  // the frame's parent as the page sees it
  host = page.parent;
  // Fresh arrays for each start, so that positions such as `targets.slice(4)` count from this
  // page's first message.
  replies = [];
  targets = [];
  posts = [];
  vi.spyOn(host, 'postMessage').mockImplementation(((
    message: Record<string, unknown>,
    origin: string,
  ) => {
    // the page's objects come from its own realm
    const copy = JSON.parse(JSON.stringify(message)) as Record<string, unknown>;
    posts.push(copy);
    // The key sits on the batch and not on its members. Putting it back gives a message the same
    // shape in `replies` whether it went alone or in a batch.
    const members =
      copy.type === 'batch'
        ? (copy.messages as Record<string, unknown>[]).map((member) => ({
            [BRIDGE_KEY]: 1,
            ...member,
          }))
        : [copy];
    // One entry in each array per member, so the same index in `targets` and `replies` means the
    // same message.
    for (const member of members) {
      targets.push(origin);
      replies.push(member);
    }
  }) as Window['postMessage']);
  const script = page.document.createElement('script');
  // An inline script runs the moment it is appended, so its attribute and text have to be set
  // before that.
  script.dataset.allowedOrigins = allowedOrigins;
  script.textContent = bridgeScript;
  page.document.body.append(script);
}

async function loadBridge(allowedOrigins: string): Promise<void> {
  startBridge(allowedOrigins);
  await sent();
}

/**
 * The defaults describe the genuine host. A test overrides one of them to pose as another sender;
 * `source: null` stays null, since a default replaces only undefined.
 */
async function fromHost(
  message: Record<string, unknown>,
  { origin = HOST_ORIGIN, source = host as Window | null } = {},
): Promise<void> {
  // Listeners run inside `dispatchEvent`, so the page has dealt with the message before the wait
  // below, which only lets its answers out.
  page.dispatchEvent(
    new page.MessageEvent('message', { data: { [BRIDGE_KEY]: 1, ...message }, origin, source }),
  );
  await sent();
}

// Each test gets a new page and script, so call ids start at 1 again.
afterEach(() => frame.remove());

describe('the page-side bridge script', () => {
  beforeEach(() => loadBridge(`${HOST_ORIGIN} https://client.example`));

  it('says hello to each allowed origin until the host has spoken, then to the host alone', async () => {
    expect(page.nativeBridge.isHosted).toBe(true);
    const hello = { [BRIDGE_KEY]: 1, type: 'hello' };
    const history = { [BRIDGE_KEY]: 1, type: 'historyUpdate', url: 'about:blank', isReload: false };
    // The hellos leave at once and the history update at the end of the task, so the two origins'
    // messages do not alternate as hello, history, hello, history.
    expect(replies).toEqual([hello, hello, history, history]);
    expect(targets).toEqual([
      HOST_ORIGIN,
      'https://client.example',
      HOST_ORIGIN,
      'https://client.example',
    ]);
    // No call has id 0, so this settles nothing; it only lets the script learn which origin its
    // host has.
    await fromHost({ type: 'handlerResult', id: 0, result: null });
    void page.nativeBridge.callHandler('onWebReady');
    await sent();
    // Two messages, `pageFunctions` and `callHandler`, each sent once; with both origins still
    // addressed there would be four entries.
    expect(targets.slice(4)).toEqual([HOST_ORIGIN, HOST_ORIGIN]);
  });

  it('tells the host which page functions exist just before the page reports ready', async () => {
    page.nativefn = { initPlatformData: () => undefined, pauseGame: () => undefined };
    (page.nativefn as Record<string, unknown>).routeToName = 'not a function';
    void page.nativeBridge.callHandler('onWebReady');
    await sent();
    // The host has not spoken yet, so this pair went out once per origin; the last two entries are
    // the second origin's copy.
    expect(replies.slice(-2)).toEqual([
      { [BRIDGE_KEY]: 1, type: 'pageFunctions', defined: ['initPlatformData', 'pauseGame'] },
      { [BRIDGE_KEY]: 1, type: 'callHandler', id: 1, name: 'onWebReady', args: [] },
    ]);
  });

  it('sends what it sends in one task as one batch, and serves a batch of the host in order', async () => {
    posts.length = 0;
    const calls: string[] = [];
    page.nativefn = { pauseGame: () => calls.push('pause'), unpauseGame: () => calls.push('go') };
    void page.nativeBridge.callHandler('Corvane', '{"method":"logout"}');
    void page.nativeBridge.callHandler('onWebReady');
    await sent();
    expect(posts.filter((post) => post.type === 'batch')).toHaveLength(2); // one per allowed origin
    // `pageFunctions` has no name, so its type takes the name's place in the list.
    expect(replies.slice(-3).map((reply) => reply.name ?? reply.type)).toEqual([
      'Corvane',
      'pageFunctions',
      'onWebReady',
    ]);
    await fromHost({
      type: 'batch',
      messages: [
        { type: 'run', id: 1, body: nativeCallBody('unpauseGame', '') },
        { type: 'run', id: 2, body: nativeCallBody('pauseGame', '') },
      ],
    });
    expect(calls).toEqual(['go', 'pause']);
    // The host has spoken by now, so both answers travel in a single batch, in the order of the
    // runs.
    expect(posts.at(-1)).toEqual({
      [BRIDGE_KEY]: 1,
      type: 'batch',
      messages: [
        { type: 'runResult', id: 1, status: 'done' },
        { type: 'runResult', id: 2, status: 'done' },
      ],
    });
  });

  it('carries out a native call with its JSON arguments and answers done', async () => {
    const calls: unknown[][] = [];
    page.nativefn = { validatePayment: (...args) => void calls.push(args) };
    await fromHost({
      type: 'run',
      id: 4,
      body: nativeCallBody('validatePayment', '"googleplay","",0.0,""'),
    });
    // The arguments are read as JSON, so `0.0` arrives as the number 0 and the empty strings keep
    // their places.
    expect(calls).toEqual([['googleplay', '', 0, '']]);
    expect(replies.at(-1)).toEqual({ [BRIDGE_KEY]: 1, type: 'runResult', id: 4, status: 'done' });
  });

  it('warns as the body would when the function is missing', async () => {
    const warn = vi.spyOn(page.console, 'warn').mockImplementation(() => undefined);
    await fromHost({ type: 'run', id: 1, body: nativeCallBody('pauseGame', '') });
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      'Corvane tried to call non-existent JS function: window.nativefn.pauseGame',
    );
    // A missing function is still a completed run: the body's own `else` branch handles it.
    expect(replies.at(-1)).toMatchObject({ status: 'done' });
  });

  it('answers threw when the page function throws', async () => {
    page.nativefn = {
      pauseGame: () => {
        throw new TypeError('not now');
      },
    };
    await fromHost({ type: 'run', id: 2, body: nativeCallBody('pauseGame', '') });
    // `threw` differs from `refused`: the web view resolves the run with the error's text for the
    // first and rejects it for the second.
    expect(replies.at(-1)).toEqual({
      [BRIDGE_KEY]: 1,
      type: 'runResult',
      id: 2,
      status: 'threw',
      error: 'TypeError: not now',
    });
  });

  // The whole text has to match, not just its beginning. `document.cookie,"x"` fits the template
  // but fails as JSON, while the line feed between two arguments would be valid JSON and is
  // refused by the template alone. In the row with two names only the call is changed; the check
  // before it and the warning still say `pauseGame`.
  it.each([
    ['plain JavaScript', 'window.nativefn.pauseGame()'],
    ['a native call with more code after it', `${nativeCallBody('pauseGame', '')}alert(1)`],
    ['a native call without its trailing spaces', nativeCallBody('pauseGame', '').trimEnd()],
    ['arguments that are no JSON', nativeCallBody('inputValueUpdate', 'document.cookie,"x"')],
    ['a raw line feed in the arguments', nativeCallBody('inputValueUpdate', '"a",\n"b"')],
    [
      'two different names',
      nativeCallBody('pauseGame', '').replace(
        'window.nativefn.pauseGame(',
        'window.nativefn.unpauseGame(',
      ),
    ],
    ['a name that is no identifier', nativeCallBody('a-b', '')],
    ['no text', 42],
  ])('refuses %s', async (_, body) => {
    const pause = vi.fn();
    // One mock stands behind all three names, so a call to any of them would show.
    page.nativefn = { pauseGame: pause, unpauseGame: pause, inputValueUpdate: pause };
    vi.spyOn(page.console, 'error').mockImplementation(() => undefined);
    await fromHost({ type: 'run', id: 3, body });
    expect(pause).not.toHaveBeenCalled();
    expect(replies.at(-1)).toMatchObject({ type: 'runResult', id: 3, status: 'refused' });
  });

  // Each row spoils one property and keeps the other genuine, so origin and source are each shown
  // to matter alone.
  it.each([
    ['another origin', { origin: OTHER_ORIGIN }],
    ['a window that is not the parent', { source: null }],
  ])('ignores a host message from %s', async (_, sender) => {
    const pause = vi.fn();
    page.nativefn = { pauseGame: pause };
    const count = replies.length;
    await fromHost({ type: 'run', id: 1, body: nativeCallBody('pauseGame', '') }, sender);
    expect(pause).not.toHaveBeenCalled();
    // The page does not even answer `refused`, so the sender learns nothing.
    expect(replies).toHaveLength(count);
  });

  it('resolves a handler call with the host result and rejects with its error', async () => {
    await fromHost({ type: 'handlerResult', id: 0, result: null });
    const done = page.nativeBridge.callHandler('Corvane', '{"method":"logout"}');
    const failed = page.nativeBridge.callHandler('nope');
    await sent();
    // The ids come from the recorded messages, because an answer finds its call by id alone.
    const [call, other] = replies.slice(-2) as { id: number }[];
    expect(replies.at(-2)).toMatchObject({
      type: 'callHandler',
      name: 'Corvane',
      args: ['{"method":"logout"}'],
    });
    await fromHost({ type: 'handlerResult', id: call!.id, result: null }, { origin: OTHER_ORIGIN });
    await fromHost({ type: 'handlerResult', id: call!.id, result: null });
    await fromHost({ type: 'handlerError', id: other!.id, error: 'No handler named "nope".' });
    await expect(done).resolves.toBeNull();
    await expect(failed).rejects.toThrow('No handler named "nope".');
  });

  it('hands a link to the navigation policy and obeys the answer', async () => {
    const link = page.document.createElement('a');
    link.href = 'https://example.com/support';
    page.document.body.append(link);
    // `cancelable` is needed for `defaultPrevented` to become true, and `bubbles` lets a listener
    // above the link see the click.
    const click = new page.MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    await sent();
    // The decision arrives in a later message, so the click has to be cancelled before the answer
    // is known.
    expect(click.defaultPrevented).toBe(true);
    expect(replies.at(-1)).toMatchObject({
      type: 'navigationRequest',
      url: 'https://example.com/support',
      kind: 'link',
    });
    const { id } = replies.at(-1) as { id: number };
    await fromHost({ type: 'navigationDecision', id, allow: false });
    expect(page.location.href).toBe('about:blank');
  });
});

it('says hello while it runs, before any code that comes after it', () => {
  startBridge(HOST_ORIGIN);
  // There is no wait before this check, so the history update is still queued and only the hello
  // has left.
  expect(replies).toEqual([{ [BRIDGE_KEY]: 1, type: 'hello' }]);
});

it('stays out of the way of a host whose origin is not allowed', async () => {
  await loadBridge(OTHER_ORIGIN);
  const pause = vi.fn();
  page.nativefn = { pauseGame: pause };
  await fromHost({ type: 'run', id: 1, body: nativeCallBody('pauseGame', '') });
  expect(pause).not.toHaveBeenCalled();
  // Only run results are ruled out, since messages addressed to the allowed origin may still be
  // recorded.
  expect(replies.filter((reply) => reply.type === 'runResult')).toEqual([]);
});

it('is not hosted without allowed origins', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await loadBridge('');
  expect(page.nativeBridge.isHosted).toBe(false);
  // The call fails by itself instead of waiting for a host that will not answer.
  await expect(page.nativeBridge.callHandler('onWebReady')).rejects.toThrow(
    'not shown by the Haulwise client',
  );
  expect(replies).toEqual([{ [BRIDGE_KEY]: 1, type: 'originNotAllowed', allowedOrigins: [] }]);
  // With an empty list there is no origin to address, so this one message goes to any parent.
  expect(targets).toEqual(['*']);
});
