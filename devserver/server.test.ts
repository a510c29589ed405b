// @vitest-environment node
import { request, type OutgoingHttpHeaders } from 'node:http';
import { mkdir, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { MAX_BODY_BYTES, MAX_BODY_DEPTH } from './http_io';
import { isLoopbackAddress, isTrustedLoopbackHost } from './loopback';
import { MAX_ERROR_LOG_BYTES, MAX_ERROR_RECORDS, STATE_FILE_NAME } from './store';
import {
  startTestBackend,
  statusOfEndlessPost,
  TEST_CLIENT_ORIGIN,
  type TestBackend,
} from './testing';

/**
 * Answers are read as loose objects; tests cast them further where they need a field's type.
 */
type Json = Record<string, unknown>;

/**
 * The game folder of the test backend, as path and content; the tests of the game compare what is
 * served with these texts.
 */
const GAME_FILES = {
  'index.html': '<!doctype html><title>Demo game</title>',
  'js/game.js': 'console.log("vroom");',
};

/**
 * Tests that restart the backend assign the new one here, so the helpers below read its URLs at
 * the time of the call.
 */
let backend: TestBackend;

// One backend serves the whole file, so tests share its data folder and must not rely on what an
// earlier one left.
beforeAll(async () => {
  backend = await startTestBackend(GAME_FILES);
});

// Reads the variable when it runs, so it closes the latest backend and not the one first started.
afterAll(() => backend.close());

// The reset empties the data and the journal, and user ids begin at 1 again; several tests below
// count on that.
beforeEach(() => admin('reset', {}));

/**
 * The base ends with a slash and paths are given without a leading one. `new URL` also resolves
 * dot segments before anything is sent.
 */
function at(path: string): URL {
  return new URL(path, backend.url);
}

/**
 * The admin API listens on a port of its own, so its paths need this base; on the API's port they
 * answer 404.
 */
function adminAt(path: string): URL {
  return new URL(path, backend.adminUrl);
}

async function json(response: Response): Promise<Json> {
  return (await response.json()) as Json;
}

/**
 * Expects 200 even where a call is turned down, because the contract reports such errors in the
 * body as `{ error: [code] }`. Tests of other statuses call `fetch` or `statusOf` themselves.
 */
async function apiGet(endpoint: string, query: Record<string, string> = {}): Promise<Json> {
  const url = at(`api/${endpoint}`);
  url.search = new URLSearchParams(query).toString();
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return json(response);
}

/**
 * Like `apiGet`, for a body sent as JSON; the content type has to be named, since the server
 * refuses other types with 415.
 */
async function apiPost(endpoint: string, body: unknown): Promise<Json> {
  const response = await fetch(at(`api/${endpoint}`), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return json(response);
}

/** Sends exactly the headers given, as a browser or a tool would; answers the status. */
function statusOf(
  path: string | URL,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: OutgoingHttpHeaders; body?: string },
): Promise<number | undefined> {
  // Uses Node's plain `request` because `fetch` adds headers of its own, such as `Sec-Fetch-Mode`,
  // and a text content type for a string body. Either would spoil the cases about missing headers.
  return new Promise((resolve, reject) => {
    request(typeof path === 'string' ? at(path) : path, { method, headers }, (res) => {
      // An answer nobody reads would hold its connection open, so the body is drained and dropped.
      res.resume();
      // Resolves as soon as the status line and headers are in; callers do not need the body.
      resolve(res.statusCode);
    })
      .on('error', reject)
      .end(body);
  });
}

/**
 * The presence of a body picks the method: `admin('state')` is a GET, `admin('reset', {})` a POST.
 * Calls that the admin API should refuse go around this helper, which expects 200.
 */
async function admin(path: string, body?: unknown): Promise<Json> {
  const response = await fetch(adminAt(`admin/${path}`), {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return json(response);
}

/**
 * The shape shared by guest registration and sign-in with a provider; the casts to it are not
 * checked at run time.
 */
interface Login {
  data: {
    user: { id: number; is_guest: boolean };
    access_token: string;
    is_signup: boolean;
    tutorial_step: number;
  };
}

/**
 * Registers through the API, so it leaves a journal entry as well as a player.
 */
async function registerGuest(): Promise<Login['data']> {
  return ((await apiGet('auth/register-guest')) as unknown as Login).data;
}

/** An ID token of the simulated identity service for an Apple account. */
async function idTokenFor(appleUserId: string): Promise<string> {
  // No content type is set, so `fetch` marks the string as plain text; the identity handler reads
  // the body without looking at its type.
  const call = async (path: string, body: Json) =>
    json(await fetch(at(`identity/${path}`), { method: 'POST', body: JSON.stringify(body) }));
  // Two steps: the sign-in opens a session and gives its refresh token, which is then exchanged
  // for an ID token. The uid is derived from the account id, so tests that need a fresh identity
  // use a name of their own.
  const { refreshToken } = await call('apple/sign-in', { appleUserId });
  const { idToken } = await call('token', { refreshToken });
  return idToken as string;
}

describe('the contract', () => {
  it('registers guests with an integer id and a random token each', async () => {
    const first = await registerGuest();
    const second = await registerGuest();
    // The pattern asks for at least 40 characters of letters, digits, `_` and `-`, so a counter or
    // a short id would not pass as a token.
    expect(first).toEqual({
      user: { id: expect.any(Number), is_guest: true },
      access_token: expect.stringMatching(/^[\w-]{40,}$/),
      is_signup: true,
      tutorial_step: 0,
    });
    // `expect.any(Number)` would accept 1.5 as well, so whole numbers are checked apart.
    expect(Number.isInteger(first.user.id)).toBe(true);
    expect(second.user.id).toBe(first.user.id + 1);
    expect(second.access_token).not.toBe(first.access_token);
  });

  it('knows its tokens and their users, and names unknown ones', async () => {
    const guest = await registerGuest();
    // `is_guest` stands both inside `user` and beside it, and the client may read either, so the
    // whole answer is compared.
    expect(
      await apiGet('auth/get-user-from-access-token', { access_token: guest.access_token }),
    ).toEqual({
      data: { user: { id: guest.user.id, is_guest: true }, is_guest: true, tutorial_step: 0 },
    });
    // A token nobody has and a token left out get the same code.
    for (const query of [{ access_token: 'nobody' }, {}] as Record<string, string>[]) {
      expect(await apiGet('auth/get-user-from-access-token', query)).toEqual({
        error: ['access_token_not_valid'],
      });
    }
  });

  it('records tutorial steps per user; a later step raises the progress, an earlier one does not', async () => {
    const guest = await registerGuest();
    const token = guest.access_token;
    // Progress goes from 10 to 20 and stays there when step 5 arrives last.
    await apiPost('tutorial/complete-step', { step: 10, variant: 'consent', access_token: token });
    await apiPost('tutorial/complete-step', { step: 20, variant: 'video', access_token: token });
    await apiPost('tutorial/complete-step', { step: 5, variant: 'late', access_token: token });
    // A step without a token is accepted and belongs to no user, so there is no progress to
    // report.
    expect(
      await apiPost('tutorial/complete-step', { step: 10, variant: 'anon', access_token: null }),
    ).toEqual({
      data: { tutorial_step: null },
    });
    // A stale token is answered with an error, yet the step is still recorded below under no user.
    expect(
      await apiPost('tutorial/complete-step', { step: 10, variant: 'x', access_token: 'stale' }),
    ).toEqual({
      error: ['access_token_not_valid'],
    });
    expect(await apiPost('tutorial/complete-step', { step: 'ten', access_token: token })).toEqual({
      error: ['invalid_step'],
    });

    const check = (await apiGet('auth/get-user-from-access-token', { access_token: token })) as {
      data: { tutorial_step: number };
    };
    // The highest step counts, not the latest one.
    expect(check.data.tutorial_step).toBe(20);
    const { tutorial_steps } = (await admin('state')) as { tutorial_steps: Json[] };
    // Five of the six calls left a row, in order of arrival. The step sent as a text is missing,
    // as it was refused before being recorded.
    expect(tutorial_steps.map(({ user_id, step, variant }) => [user_id, step, variant])).toEqual([
      [guest.user.id, 10, 'consent'],
      [guest.user.id, 20, 'video'],
      [guest.user.id, 5, 'late'],
      [null, 10, 'anon'],
      [null, 10, 'x'],
    ]);
  });

  it('signs in with identity-service ID tokens: a new player first, the same one after', async () => {
    // The same ID token serves both sign-ins, so the second can differ only by what the server
    // remembers of the first.
    const idToken = await idTokenFor('apple-user-1');
    const query = { provider: 'firebase', token: idToken };
    const first = ((await apiGet('auth/get-user-from-provider', query)) as unknown as Login).data;
    const again = ((await apiGet('auth/get-user-from-provider', query)) as unknown as Login).data;
    expect(first).toMatchObject({ user: { is_guest: false }, is_signup: true, tutorial_step: 0 });
    // The second sign-in gives the same user and the same access token; only `is_signup` changes.
    expect(again).toEqual({ ...first, is_signup: false });

    // The last case carries a valid token, so only the provider's name can be the reason for its
    // refusal.
    for (const [refused, code] of [
      [{ provider: 'firebase', token: 'forged' }, 'id_token_not_valid'],
      [{ provider: 'firebase' }, 'id_token_not_valid'],
      [{ provider: 'google', token: idToken }, 'provider_not_supported'],
    ] as const) {
      expect(await apiGet('auth/get-user-from-provider', refused)).toEqual({ error: [code] });
    }
  });

  it('links an identity to a guest once, and to one player only', async () => {
    const guest = await registerGuest();
    const idToken = await idTokenFor('apple-user-2');
    // The token defaults to the one identity under test; a case may pass another to get a refusal
    // of the token itself.
    const link = (access_token: string, token = idToken) =>
      apiPost('auth/add-provider-to-guest', { access_token, provider: 'firebase', token });

    // Linking keeps the player's id and ends the guest status, so progress stays with the player.
    expect(await link(guest.access_token)).toEqual({
      data: { user: { id: guest.user.id, is_guest: false } },
    });
    // The guest's old access token still works after the link and shows the new status.
    const check = await apiGet('auth/get-user-from-access-token', {
      access_token: guest.access_token,
    });
    expect(check.data).toMatchObject({ is_guest: false });
    const login = (await apiGet('auth/get-user-from-provider', {
      provider: 'firebase',
      token: idToken,
    })) as unknown as Login;
    // Signing in with the linked identity leads to the former guest, not to a new player.
    expect(login.data.user.id).toBe(guest.user.id);

    const other = await registerGuest();
    // The identity is in use here too, but by this same player, and the answer names the player's
    // own link rather than the identity.
    expect(await link(guest.access_token)).toEqual({ error: ['user_already_has_provider'] });
    // `other` has no provider yet, so this refusal can only come from the identity being taken.
    expect(await link(other.access_token)).toEqual({ error: ['provider_already_in_use'] });
    expect(await link(other.access_token, 'forged')).toEqual({ error: ['id_token_not_valid'] });
    expect(await link('stale')).toEqual({ error: ['access_token_not_valid'] });
  });

  it('makes one player of a new identity signed in twice at once, and links one of two guests at once', async () => {
    const query = { provider: 'firebase', token: await idTokenFor('apple-user-3') };
    // Both requests are sent before either is answered. If the lookup and the creation of a player
    // could interleave, each would find nobody and make a player.
    const logins = (await Promise.all([
      apiGet('auth/get-user-from-provider', query),
      apiGet('auth/get-user-from-provider', query),
    ])) as unknown as Login[];
    expect(new Set(logins.map((login) => login.data.user.id)).size).toBe(1);
    // Which request comes first is not fixed, so the flags are sorted: exactly one of the two is a
    // sign-up.
    expect(logins.map((login) => login.data.is_signup).sort()).toEqual([false, true]);

    const token = await idTokenFor('apple-user-4');
    // Both guests exist before the race, which is therefore about the identity alone.
    const guests = await Promise.all([registerGuest(), registerGuest()]);
    const links = await Promise.all(
      guests.map((guest) =>
        apiPost('auth/add-provider-to-guest', {
          access_token: guest.access_token,
          provider: 'firebase',
          token,
        }),
      ),
    );
    // Either guest may win, so the test counts the answers instead of naming the winner.
    expect(links.filter((answer) => 'data' in answer)).toHaveLength(1);
    expect(links.filter((answer) => 'error' in answer)).toEqual([
      { error: ['provider_already_in_use'] },
    ]);
  });

  it('gives init data whose links are local pages, and a record for every client language', async () => {
    const { data } = (await apiGet('init-data')) as { data: Json & { languages: Json[] } };
    // Collects the addresses by key; a key missing from the answer would give undefined and fail
    // in the loop below.
    const links = [
      'support_url',
      'discord_url',
      'velmora_url',
      'cookie_policy_url',
      'terms_of_use_url',
      'privacy_policy_url',
    ].map((key) => data[key] as string);
    expect(data.support_email).toMatch(/@/);
    for (const link of links) {
      // Each link must begin with the backend's own URL, which also keeps the fetch that follows
      // on this machine.
      expect(link.startsWith(backend.url)).toBe(true);
      const page = await fetch(link);
      expect(page.status).toBe(200);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      // A heading shows that the page has content of its own and is not an empty 200.
      expect(await page.text()).toContain('<h1>');
    }

    // The order of the list is part of the check, and so are plain codes beside regional ones,
    // such as `pt` with `pt-BR` and `pt-PT`.
    expect(data.languages.map((record) => record.suffix_ios)).toEqual(
      'ar bn da de en es fa fr hi id it ja ko mr ms nl pa pa-IN pa-PK pl pt pt-BR pt-PT ru te th tl tr ur vi zh zh-Hans'.split(
        ' ',
      ),
    );
    for (const record of data.languages) {
      // `toEqual` ignores the order of keys, so the keys are compared as a list.
      expect(Object.keys(record)).toEqual(['suffix_ios', 'language', 'suffix']);
      // The suffix is a language with a region even where the iOS code has none: `en` becomes
      // `en-GB`.
      expect(record.suffix).toMatch(/^[a-z]{2}-[A-Z]{2}$/);
    }
    const byCode = new Map(data.languages.map((record) => [record.suffix_ios, record]));
    expect(byCode.get('en')).toEqual({ suffix_ios: 'en', language: 'English', suffix: 'en-GB' });
    expect(byCode.get('de')).toEqual({ suffix_ios: 'de', language: 'Deutsch', suffix: 'de-DE' });
    expect(byCode.get('pt-BR')).toMatchObject({ suffix: 'pt-BR' });
    // Here the iOS code names a script and the suffix a region, so one cannot be copied from the
    // other.
    expect(byCode.get('zh-Hans')).toMatchObject({ suffix: 'zh-CN' });
    expect(byCode.get('ja')).toMatchObject({ language: '日本語' });
  });

  it('lists the store products', async () => {
    // Compared as a whole: a product added, removed or moved in the list has to be changed here
    // too.
    expect(await apiGet('shop/skus')).toEqual({
      data: {
        skus: [
          'haulwise.coins_small',
          'haulwise.coins_medium',
          'haulwise.coins_large',
          'haulwise.trucks_99',
        ],
      },
    });
  });

  it('keeps every error record in the order received, each as it was sent', async () => {
    const records = [
      { user_id: 0, info: ' a', error: 'NATIVE_ERROR', message: 'first', Platform: 'android' },
      {
        user_id: 7,
        info: 'named - b',
        error: 'NATIVE_ERROR',
        message: 'second',
        Platform: 'android',
      },
    ];
    // Sent one after another; sent together, their order of arrival would not be certain.
    for (const record of records) await apiPost('error-log', record);
    const { error_log } = (await admin('state')) as { error_log: Json[] };
    expect(error_log).toEqual(records);
    // The equality above does not see the order of keys, so this checks that a record was not
    // rebuilt with its fields in another order.
    expect(error_log.map((record) => Object.keys(record))).toEqual(
      records.map((record) => Object.keys(record)),
    );
  });

  it(`keeps the latest ${MAX_ERROR_RECORDS} error records, dropping the oldest`, async () => {
    // Five records more than the bound are sent, numbered from 1.
    for (let n = 1; n <= MAX_ERROR_RECORDS + 5; n++) await apiPost('error-log', { n });
    const { error_log } = (await admin('state')) as { error_log: Json[] };
    // Records 1 to 5 have gone, so the first one left is 6 and index i holds i + 6.
    expect(error_log.map((record) => record.n)).toEqual(
      Array.from({ length: MAX_ERROR_RECORDS }, (_, i) => i + 6),
    );
  });

  it('keeps no more of the latest error records than fit the size bound', async () => {
    // Each message takes 0.4 of the size bound: two fit with 0.8, a third would make 1.2. `repeat`
    // drops a fraction of a character.
    const message = 'x'.repeat(MAX_ERROR_LOG_BYTES * 0.4);
    for (const n of [1, 2, 3, 4]) await apiPost('error-log', { n, message });
    const { error_log } = (await admin('state')) as { error_log: Json[] };
    // The third record pushes out the first and the fourth the second, so the two latest remain.
    expect(error_log.map((record) => record.n)).toEqual([3, 4]);
  });

  it('answers 404 for an unknown endpoint, 405 for the wrong method and 400 for a body that is no object', async () => {
    expect((await fetch(at('api/auth/nothing'))).status).toBe(404);
    const wrongMethod = await fetch(at('api/error-log'));
    // A 405 answer names the method that would work in its `Allow` header.
    expect([wrongMethod.status, wrongMethod.headers.get('allow')]).toEqual([405, 'POST']);
    // `[1]` is valid JSON, so this passes the parser and is refused for being an array.
    const notAnObject = await fetch(at('api/error-log'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '[1]',
    });
    expect([notAnObject.status, await notAnObject.json()]).toEqual([
      400,
      { error: ['invalid_body'] },
    ]);
  });

  describe('refuses a body nested too deep before keeping any of it', () => {
    // Builds brackets around nothing: `nested(3)` gives `[[[]]]`.
    const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
    // The record itself is one level: its value adds the rest.
    it.each([
      ['at the limit', `{"detail":${nested(MAX_BODY_DEPTH - 1)}}`, 200],
      ['one level deeper', `{"detail":${nested(MAX_BODY_DEPTH)}}`, 400],
      ['12,000 levels deep', `{"detail":${nested(12_000)}}`, 400],
      ['brackets inside texts', `{"detail":"\\"${'['.repeat(12_000)}"}`, 200],
    ])('%s', async (_, body, status) => {
      // The last body has an escaped quote in front of its brackets. If the depth count took that
      // quote for the end of the text, it would see 12,000 levels and refuse a flat record.
      const answer = await fetch(at('api/error-log'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
      });
      expect(answer.status).toBe(status);
      const { error_log } = (await admin('state')) as { error_log: Json[] };
      // A refused body leaves no record behind, not even a part of one.
      expect(error_log).toHaveLength(status === 200 ? 1 : 0);
      if (status === 200) return;
      expect(await answer.json()).toEqual({ error: ['body_too_deep'] });
      // Later writes must still work: a record that is kept but cannot be written out would make
      // the saves after it fail.
      await apiPost('error-log', { message: 'next' });
      // This registration has to save as well, and it gets the first id after the reset.
      expect((await registerGuest()).user.id).toBe(1);
      expect(await admin('state')).toMatchObject({ error_log: [{ message: 'next' }] });
    });
  });

  it('journals each API request with its query, headers and body as sent', async () => {
    // The query is written by hand, so its exact text and order are known and can be compared.
    await fetch(
      at('api/auth/get-user-from-access-token?access_token=t&Platform=android&App-Version=1'),
      {
        headers: { Platform: 'android' },
      },
    );
    // The keys stand as b before a; a body parsed and written again in another order or spacing
    // would not match.
    await fetch(at('api/error-log'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"b":1,"a":2}',
    });
    const { requests } = (await admin('requests')) as { requests: Json[] };
    // Matching an array also fixes its length, so the admin calls of this test must not appear.
    // Node gives header names in lower case, hence `platform`. The value `t` stays readable, as it
    // does not look like a credential.
    expect(requests).toMatchObject([
      {
        method: 'GET',
        path: '/api/auth/get-user-from-access-token',
        query: 'access_token=t&Platform=android&App-Version=1',
        headers: { platform: 'android' },
        body: null,
      },
      { method: 'POST', path: '/api/error-log', query: '', body: '{"b":1,"a":2}' },
    ]);
  });
  it('masks every token in the journal, whatever carries it', async () => {
    const { access_token: token } = await registerGuest();
    const idToken = await idTokenFor('apple-journal');
    // Empties the journal of the registration above. It removes the guest too, so masking has to
    // work on tokens the server no longer knows.
    await admin('reset', {});
    // The token also stands under the name `x` and inside a header, where no known parameter name
    // gives it away.
    await fetch(at(`api/auth/get-user-from-access-token?access_token=${token}&x=${token}`), {
      headers: { 'X-Session': `Bearer ${token}` },
    });
    // The ID token travels as `login` instead of `token`, so it must be recognised by its look.
    await fetch(at(`api/auth/get-user-from-provider?provider=firebase&login=${idToken}`));
    await fetch(at('api/tutorial/complete-step'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ step: 10, variant: 'video', access_token: token, key: idToken }),
    });
    const { requests } = (await admin('requests')) as { requests: Json[] };
    const text = JSON.stringify(requests);
    expect(text).not.toContain(token);
    // Looks for the third part of the token alone, which would still turn up if only the beginning
    // had been masked.
    expect(text).not.toContain(idToken.split('.')[2]);
    // What surrounds a token stays as sent: the word `Bearer`, the step number and a short text
    // such as `video`.
    expect(requests).toMatchObject([
      {
        query: 'access_token=***&x=***',
        headers: { 'x-session': 'Bearer ***' },
      },
      { query: 'provider=firebase&login=***' },
      {
        body: JSON.stringify({
          step: 10,
          variant: 'video',
          access_token: '***',
          key: '***',
        }),
      },
    ]);
  });
});

describe('persistence', () => {
  it('keeps players, tokens, steps and error records across a restart, written whole', async () => {
    const guest = await registerGuest();
    await apiPost('tutorial/complete-step', {
      step: 30,
      variant: 'video',
      access_token: guest.access_token,
    });
    await apiPost('error-log', { message: 'kept' });
    // Taken after the last write, so it holds the player, the step and the error record that the
    // restart must bring back.
    const before = await admin('state');

    // The variable has to take the new backend, or the helpers and the closing hook would go on
    // with the stopped one.
    backend = await backend.restart();

    expect(await admin('state')).toEqual(before);
    expect(
      await apiGet('auth/get-user-from-access-token', { access_token: guest.access_token }),
    ).toMatchObject({
      data: { user: { id: guest.user.id }, tutorial_step: 30 },
    });
    // The counter of ids was saved as well; a counter begun anew would give this guest an id
    // already in use.
    expect((await registerGuest()).user.id).toBe(guest.user.id + 1);
    // The state file stands alone in the folder, so the saves left no temporary file beside it.
    expect(await readdir(backend.dataDir)).toEqual([STATE_FILE_NAME]);
  });

  it('cuts an error log from before the bound when it reads the state', async () => {
    // Fifty records above the bound, numbered from 0, as only a state file written by hand can
    // hold.
    const error_log = Array.from({ length: MAX_ERROR_RECORDS + 50 }, (_, n) => ({ n }));
    const state = { next_user_id: 1, players: [], tutorial_steps: [], error_log, purchases: [] };
    // Written while the old backend still runs. A call that saves between here and the restart
    // would replace this file with the state in memory.
    await writeFile(join(backend.dataDir, STATE_FILE_NAME), JSON.stringify(state));
    backend = await backend.restart();
    const kept = ((await admin('state')) as { error_log: Json[] }).error_log;
    // The oldest 50 are cut, so the first record kept has n = 50.
    expect(kept).toEqual(error_log.slice(50));
  });
});

describe('a failed save', () => {
  // Removes whatever stands at the state file's path, even the folder a failing test left there;
  // otherwise it would block the saves of later tests. `force` accepts that nothing is there.
  afterEach(() => rm(join(backend.dataDir, STATE_FILE_NAME), { recursive: true, force: true }));

  it('is answered with an error and kept nowhere; the next write is saved', async () => {
    await registerGuest();
    // With one guest in it, the state to compare is not simply the empty one.
    const before = await admin('state');
    // A state file that cannot be replaced makes every save fail.
    const stateFile = join(backend.dataDir, STATE_FILE_NAME);
    await rm(stateFile);
    // A folder with something in it now stands at the file's path, so a file can be neither
    // written nor renamed onto it.
    await mkdir(join(stateFile, 'in-the-way'), { recursive: true });
    // Silences `console.error` while the save fails on purpose.
    vi.spyOn(console, 'error').mockImplementation(() => {});

    const failed = await fetch(at('api/auth/register-guest'));
    expect(failed.status).toBe(500);
    // The new guest must be gone from memory too, or the running server would know a player that a
    // restart forgets.
    expect(await admin('state')).toEqual(before);
    // The one name left is the folder put there above: the failed save cleaned up its own
    // temporary file.
    expect(await readdir(backend.dataDir)).toEqual([STATE_FILE_NAME]);

    await rm(stateFile, { recursive: true });
    // Id 2 shows that the failed registration used up no id.
    expect((await registerGuest()).user.id).toBe(2);
    // Read from the disk and not through the API, to see that the file holds both the earlier
    // guest and the new one.
    const saved = JSON.parse(await readFile(stateFile, 'utf8')) as { players: unknown[] };
    expect(saved.players).toHaveLength(2);
  });

  it('leaves no temporary file that the next start does not remove', async () => {
    // The two names differ in their numbers, so the clean-up has to go by the pattern and not by
    // one known name.
    const strays = [`${STATE_FILE_NAME}.4242.0.tmp`, `${STATE_FILE_NAME}.1.17.tmp`];
    // The content is cut off in the middle, as after a stop during a write, and would fail to
    // parse if it were read as state.
    for (const name of strays) await writeFile(join(backend.dataDir, name), '{"half":');
    backend = await backend.restart();
    expect(await readdir(backend.dataDir)).toEqual([STATE_FILE_NAME]);
    expect((await registerGuest()).user.id).toBe(1);
  });
});

describe('bodies', () => {
  // A page of another site may send the three named types without a preflight, so they must not
  // get through. The last case sends no content type at all.
  it.each(['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data', undefined])(
    'refuses a POST sent as %s with 415 and stores nothing',
    async (type) => {
      const headers: OutgoingHttpHeaders = type === undefined ? {} : { 'Content-Type': type };
      const body = JSON.stringify({ message: 'sent as a simple request' });
      // `statusOf` keeps a missing content type missing, where `fetch` would name one for the
      // string.
      expect(await statusOf('api/error-log', { method: 'POST', headers, body })).toBe(415);
      expect(await admin('state')).toMatchObject({ error_log: [] });
    },
  );

  it('takes a JSON body with its charset', async () => {
    // A parameter after the semicolon is part of the header, so a comparison with the bare type
    // would refuse this.
    const headers = { 'Content-Type': 'application/json; charset=utf-8' };
    const body = JSON.stringify({ message: 'kept' });
    expect(await statusOf('api/error-log', { method: 'POST', headers, body })).toBe(200);
    expect(await admin('state')).toMatchObject({ error_log: [{ message: 'kept' }] });
  });

  it('answers 413 as soon as a body passes the limit, without reading the rest', async () => {
    // The body has no end, so an answer proves that the server did not wait for one. One byte over
    // the limit is the smallest size refused, as a body of exactly the limit still passes.
    expect(await statusOfEndlessPost(at('api/error-log'), MAX_BODY_BYTES + 1)).toBe(413);
  });
});

describe('requests that browsers send for other pages', () => {
  // A function, because the table of cases is built before the backend has started and its port is
  // known.
  const host = () => at('/').host;
  const json = { 'Content-Type': 'application/json' };
  // `Origin` is left out when none is given, as browsers do for images and for typed addresses.
  const fromBrowser = (site: string, mode: string, origin?: string): OutgoingHttpHeaders => ({
    'Sec-Fetch-Site': site,
    'Sec-Fetch-Mode': mode,
    ...(origin === undefined ? {} : { Origin: origin }),
  });
  // Ports of one host count as the same site, so `same-site` alone proves nothing: the client
  // passes by its `Origin`, an image of another port does not. The rebound page looks like
  // same-origin in each of its headers, and its `Host` gives it away. An opaque origin is sent as
  // the text "null".
  const cases: [string, () => OutgoingHttpHeaders, number][] = [
    ['a tool such as curl', () => ({}), 200],
    ['Node fetch, which names only its mode', () => ({ 'Sec-Fetch-Mode': 'cors' }), 200],
    ['the client', () => fromBrowser('same-site', 'cors', TEST_CLIENT_ORIGIN), 200],
    ["the game's own page", () => fromBrowser('same-origin', 'cors', `http://${host()}`), 200],
    ["the game's own page, without Origin", () => fromBrowser('same-origin', 'cors'), 200],
    ['the address bar', () => fromBrowser('none', 'navigate'), 200],
    ['an <img> of another site', () => fromBrowser('cross-site', 'no-cors'), 403],
    ['an <img> of another local port', () => fromBrowser('same-site', 'no-cors'), 403],
    ['a link of another site', () => fromBrowser('cross-site', 'navigate'), 403],
    [
      'a fetch of another origin',
      () => fromBrowser('same-site', 'no-cors', 'http://localhost:9999'),
      403,
    ],
    ['an opaque origin', () => fromBrowser('cross-site', 'no-cors', 'null'), 403],
    [
      'a page rebound to this machine',
      () => ({
        ...fromBrowser('same-origin', 'cors', 'http://rebound.example:8787'),
        Host: 'rebound.example:8787',
      }),
      403,
    ],
  ];

  it.each(cases)('answers a request of %s with %d', async (_, headers, status) => {
    // Registration changes data although it is a GET, so an image tag could create players if
    // reads were let through unchecked.
    expect(await statusOf('api/auth/register-guest', { headers: headers() })).toBe(status);
    const body = JSON.stringify({ message: 'from elsewhere' });
    // The body is proper JSON, so a refusal comes from who is asking and not from the content
    // type.
    const post = { method: 'POST', headers: { ...json, ...headers() }, body };
    expect(await statusOf('api/error-log', post)).toBe(status);
    const { players, error_log } = (await admin('state')) as Record<string, Json[]>;
    // A refused request must also have no effect: one player and one record after 200, none after
    // 403.
    expect([players?.length, error_log?.length]).toEqual(status === 200 ? [1, 1] : [0, 0]);
  });

  it('refuses calls of the identity service from other pages too', async () => {
    // Marked as JSON and otherwise well formed, so that only its foreign origin is left as a
    // reason to refuse it.
    const headers = { ...json, ...fromBrowser('cross-site', 'cors', 'http://elsewhere.example') };
    const body = JSON.stringify({ appleUserId: 'apple-user' });
    const post = { method: 'POST', headers, body };
    expect(await statusOf('identity/apple/sign-in', post)).toBe(403);
  });
});

describe('CORS', () => {
  // The default URL is worked out at each call, when the backend is running. Header names are in
  // lower case, as browsers list them in a preflight.
  const preflight = (origin: string, url = at('api/error-log')) =>
    fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'platform,app-version,content-type',
      },
    });

  it('lets the client origin send its headers, and no other origin', async () => {
    const allowed = await preflight(TEST_CLIENT_ORIGIN);
    expect(allowed.status).toBe(204);
    // The answer names the client's origin itself rather than `*`.
    expect(allowed.headers.get('access-control-allow-origin')).toBe(TEST_CLIENT_ORIGIN);
    expect(allowed.headers.get('access-control-allow-headers')).toBe(
      'Platform, App-Version, Content-Type',
    );
    expect(allowed.headers.get('access-control-allow-methods')).toContain('POST');

    const other = await preflight('http://elsewhere.example');
    expect(other.status).toBe(403);
    // Without this header the browser keeps the answer from the page, so its absence matters as
    // much as the status.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('lets the client origin switch scenarios from its device simulator, and no other origin', async () => {
    // The admin API is on another port than the client, so it has to answer preflights of its own.
    const scenario = adminAt('admin/scenario');
    const allowed = await preflight(TEST_CLIENT_ORIGIN, scenario);
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-headers')).toContain('Content-Type');
    // Passing the preflight is not enough: the browser wants the header on the answer to the real
    // request as well.
    const answer = await fetch(scenario, { headers: { Origin: TEST_CLIENT_ORIGIN } });
    expect(answer.headers.get('access-control-allow-origin')).toBe(TEST_CLIENT_ORIGIN);

    expect((await preflight('http://elsewhere.example', scenario)).status).toBe(403);
    // A plain GET needs no preflight, so the missing header on its answer is what stops another
    // origin from reading it.
    const other = await fetch(scenario, {
      headers: { Origin: 'http://elsewhere.example' },
    });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('marks failing answers readable for the client too, so it sees their status', async () => {
    await admin('scenario', { statuses: { 'init-data': 503 } });
    // Without the CORS header the browser would hide the answer, and the client would see a failed
    // connection in place of the 503.
    const failing = await fetch(at('api/init-data'), { headers: { Origin: TEST_CLIENT_ORIGIN } });
    expect(failing.status).toBe(503);
    expect(failing.headers.get('access-control-allow-origin')).toBe(TEST_CLIENT_ORIGIN);
  });
});

describe('scenario switches', () => {
  // Refusals come with status 200 and speak through `message`, while a forced status comes with
  // the code `status_N` in the body. The key `*` stands for every endpoint, and an endpoint's own
  // entry wins over it.
  const cases: { name: string; scenario: Json; endpoint: string; status: number; body: unknown }[] =
    [
      {
        name: 'maintenance with a message',
        scenario: { refusals: { 'init-data': { type: 'maintenance', message: 'Back at noon' } } },
        endpoint: 'init-data',
        status: 200,
        body: { message: { type: 'maintenance', message: 'Back at noon' } },
      },
      {
        name: 'maintenance without a message, on every endpoint',
        scenario: { refusals: { '*': { type: 'maintenance' } } },
        endpoint: 'shop/skus',
        status: 200,
        body: { message: { type: 'maintenance' } },
      },
      {
        name: 'a refusal whose message is a plain text',
        scenario: { refusals: { 'shop/skus': 'The depot is closed' } },
        endpoint: 'shop/skus',
        status: 200,
        body: { message: 'The depot is closed' },
      },
      ...[404, 500, 502, 503].map((status) => ({
        name: `status ${status}`,
        scenario: { statuses: { 'shop/skus': status } },
        endpoint: 'shop/skus',
        status,
        body: { error: [`status_${status}`] },
      })),
      {
        name: 'guest registration disabled',
        scenario: { guestRegistrationDisabled: true },
        endpoint: 'auth/register-guest',
        status: 200,
        body: { error: ['guest_registration_disabled'] },
      },
      {
        name: "an endpoint's own switch before the one for every endpoint",
        scenario: { statuses: { '*': 500, 'shop/skus': 404 } },
        endpoint: 'shop/skus',
        status: 404,
        body: { error: ['status_404'] },
      },
    ];

  it.each(cases)('$name', async ({ scenario, endpoint, status, body }) => {
    await admin('scenario', scenario);
    const response = await fetch(at(`api/${endpoint}`));
    expect(response.status).toBe(status);
    // Matches a part of the body, since a refusal carries the init data beside its message.
    expect(await response.json()).toMatchObject(body as Json);
  });

  it('leaves the endpoints without a switch alone', async () => {
    // Both kinds of switch are set on other endpoints; the helper's check for 200 covers the
    // status and the line after it the refusal.
    await admin('scenario', { statuses: { 'shop/skus': 500 }, refusals: { 'error-log': 'no' } });
    expect(await apiGet('init-data')).not.toHaveProperty('message');
  });

  it('sends the init data along with a refusal', async () => {
    await admin('scenario', { refusals: { 'auth/register-guest': { type: 'maintenance' } } });
    const { data } = (await apiGet('auth/register-guest')) as { data: Json };
    // The links in the data sent along are complete and carry this backend's address.
    expect(data.support_url).toBe(`${backend.url}pages/support`);
  });

  it('answers a raw text in place of an endpoint JSON', async () => {
    // The space after the comma matters: JSON parsed and written again would read `[1,2]`.
    await admin('scenario', { rawBodies: { 'init-data': '[1, 2]' } });
    expect(await (await fetch(at('api/init-data'))).text()).toBe('[1, 2]');
  });

  it('answers late on a slowed endpoint', async () => {
    await admin('scenario', { delays: { 'shop/skus': 150 } });
    const started = performance.now();
    await apiGet('shop/skus');
    // The 5 ms below the delay allow for a timer that fires slightly before the clock shows 150.
    expect(performance.now() - started).toBeGreaterThanOrEqual(145);
  });

  it('fails the game page itself', async () => {
    // `gameStatus` is a switch of its own, since the game page is not an endpoint of the API.
    await admin('scenario', { gameStatus: 500 });
    expect((await fetch(at('game/'))).status).toBe(500);
  });

  it('replaces the whole scenario with each setting and shows it', async () => {
    // The second setting does not mention the status or the guest switch of the first, so both
    // must be back at their defaults.
    await admin('scenario', { statuses: { 'init-data': 500 }, guestRegistrationDisabled: true });
    const { scenario } = await admin('scenario', { delays: { '*': 5 } });
    expect(scenario).toEqual({
      refusals: {},
      statuses: {},
      delays: { '*': 5 },
      rawBodies: {},
      guestRegistrationDisabled: false,
      gameStatus: null,
    });
    // Reading the scenario gives the same object as the answer to setting it.
    expect(await admin('scenario')).toEqual({ scenario });
  });

  it.each([
    [{ statuses: { 'init-data': 200 } }, 'statuses.init-data'],
    [{ statuses: { 'no/such': 500 } }, 'no endpoint "no/such"'],
    [{ refusals: { '*': { message: 'no type' } } }, 'refusals.*'],
    [{ delays: { '*': -1 } }, 'delays.*'],
    [{ guestRegistrationDisabled: 'yes' }, 'guestRegistrationDisabled'],
    [{ gameStatus: 'broken' }, 'gameStatus'],
    [{ maintenance: true }, 'Unknown switches: maintenance'],
  ])('refuses the scenario %j', async (scenario, detail) => {
    // Sent without the `admin` helper, which would fail on a status other than 200. The rows break
    // one rule each, such as a failure status of 200, a negative delay or a name that is no
    // switch.
    const response = await fetch(adminAt('admin/scenario'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(scenario),
    });
    expect(response.status).toBe(400);
    // The detail has to name the switch at fault, as in `statuses.init-data`, so that a typing
    // error is easy to find.
    expect(((await response.json()) as Json).detail).toContain(detail);
  });

  it('takes admin changes only as JSON, which a web page cannot send without asking', async () => {
    // `fetch` marks a string body as plain text, so valid JSON is refused here for its type alone.
    const response = await fetch(adminAt('admin/reset'), { method: 'POST', body: '{}' });
    expect(response.status).toBe(415);
  });

  it('resets the scenario, the data and the journal', async () => {
    await registerGuest();
    await admin('scenario', { guestRegistrationDisabled: true });
    // The reset answers with the state as it is afterwards.
    const state = await admin('reset', {});
    expect(state).toMatchObject({
      players: [],
      tutorial_steps: [],
      error_log: [],
      next_user_id: 1,
    });
    // The registration above is gone from the journal, and the admin calls since then are not
    // listed.
    expect(await admin('requests')).toEqual({ requests: [] });
    expect((await registerGuest()).user.id).toBe(1);
  });
});

describe('the admin API refuses callers from elsewhere', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.0.0.1', true],
    ['192.168.1.20', false],
    ['10.0.0.1', false],
    ['::ffff:192.168.1.20', false],
    ['fe80::1', false],
    ['128.0.0.1', false],
    [undefined, false],
  ])('address %s counts as loopback: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  it.each([
    ['localhost:8787', true],
    ['LOCALHOST:8787', true],
    ['127.0.0.1:8787', true],
    ['127.8.9.10:8787', true],
    ['[::1]:8787', true],
    ['localhost', false],
    ['localhost:8788', false],
    ['[::1]', false],
    ['0.0.0.0:8787', false],
    ['[::ffff:127.0.0.1]:8787', false],
    ['[0:0:0:0:0:0:0:1]:8787', false],
    ['127.1:8787', false],
    ['sub.localhost:8787', false],
    ['localhost.:8787', false],
    ['localhost.evil.example:8787', false],
    ['[::1].evil.test', false],
    ['[::1].evil.test:8787', false],
    ['[::1]:8787.evil.test', false],
    ['127.0.0.1.evil.test:8787', false],
    ['localhost:8787:1', false],
    ['haulwise.example:8787', false],
    [undefined, false],
  ])('host %s names this machine on port 8787 as a browser trusts it: %s', (host, trusted) => {
    // The pattern covers the whole header, so `[::1]:8787.evil.test` fails at the text after the
    // port. `127.1` is no full IPv4 address, and of the bracketed forms only `::1` is accepted,
    // however else the same address may be written. A header without a port fails the comparison
    // with 8787.
    expect(isTrustedLoopbackHost(host, 8787)).toBe(trusted);
  });

  it('serves no admin route on the port of the API and the game', async () => {
    // The answer is 404 and not 403: on this port the route does not exist, so the game page
    // cannot reach it on its own origin.
    expect((await fetch(at('admin/state'))).status).toBe(404);
    const reset = await fetch(at('admin/reset'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect(reset.status).toBe(404);
  });

  // The game may call the API, which shares its origin, but not the admin API. Its origin is a
  // function for the same reason as `host` above: the port is not known when the table is built.
  const gameOrigin = () => at('/').origin;
  it.each<[string, number, () => OutgoingHttpHeaders]>([
    ['a tool such as curl', 200, () => ({})],
    ['the address bar', 200, () => ({ 'Sec-Fetch-Site': 'none' })],
    ['the client', 200, () => ({ Origin: TEST_CLIENT_ORIGIN, 'Sec-Fetch-Site': 'same-site' })],
    ['a host that is not this machine', 403, () => ({ Host: 'rebound.example' })],
    ['a loopback name browsers do not trust', 403, () => ({ Host: '0.0.0.0' })],
    ['the game', 403, () => ({ Origin: gameOrigin(), 'Sec-Fetch-Site': 'same-site' })],
    ['an <img> of the game', 403, () => ({ 'Sec-Fetch-Site': 'same-site' })],
    ['an <img> of another site', 403, () => ({ 'Sec-Fetch-Site': 'cross-site' })],
    ['an opaque origin', 403, () => ({ Origin: 'null', 'Sec-Fetch-Site': 'cross-site' })],
  ])('answers %s with %d, and changes nothing for a refused one', async (_, status, headers) => {
    // The guest is what a reset let through by mistake would remove.
    await registerGuest();
    expect(await statusOf(adminAt('admin/state'), { headers: headers() })).toBe(status);
    // Carries the JSON type, so a foreign caller is refused with 403 and not with 415 for its
    // body.
    const post = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers() },
      body: JSON.stringify({ guestRegistrationDisabled: true }),
    };
    expect(await statusOf(adminAt('admin/scenario'), post)).toBe(status);
    // Comes after the scenario change, so an accepted caller leaves the state empty again.
    expect(await statusOf(adminAt('admin/reset'), { ...post, body: '{}' })).toBe(status);
    const { players, scenario } = (await admin('state')) as { players: Json[]; scenario: Json };
    // For an accepted caller the reset has already removed the guest and the switch, which leaves
    // nothing to compare.
    if (status !== 200) {
      expect(players).toHaveLength(1);
      expect(scenario).toMatchObject({ guestRegistrationDisabled: false });
    }
  });
});

describe('the API and the identity service take only names of this machine that browsers trust', () => {
  // Read at the time of the call; the accepted names must carry the port the backend really
  // listens on.
  const port = () => at('/').port;
  it.each<[string, number, () => string]>([
    ['localhost', 200, () => `localhost:${port()}`],
    ['127.0.0.1', 200, () => `127.0.0.1:${port()}`],
    ['another 127.x.x.x', 200, () => `127.3.2.1:${port()}`],
    ['[::1]', 200, () => `[::1]:${port()}`],
    ['0.0.0.0', 403, () => `0.0.0.0:${port()}`],
    ['[::ffff:127.0.0.1]', 403, () => `[::ffff:127.0.0.1]:${port()}`],
    ['a domain mapped to loopback', 403, () => `rebound.example:${port()}`],
    ['localhost without the port', 403, () => 'localhost'],
    ['localhost with another port', 403, () => `localhost:${Number(port()) + 1}`],
  ])('Host %s is answered with %d', async (_, status, host) => {
    // The connection goes to the test backend in every case; the rows differ only in the name they
    // claim in `Host`.
    const headers = { Host: host() };
    expect(await statusOf('api/auth/register-guest', { headers })).toBe(status);
    // A call that only reads is refused as well, so the check does not depend on what an endpoint
    // does.
    expect(await statusOf('api/init-data', { headers })).toBe(status);
    const post = {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify({ appleUserId: 'apple-user' }),
    };
    // The identity service shares the API's port and must apply the same rule.
    expect(await statusOf('identity/apple/sign-in', post)).toBe(status);
    const preflight = {
      method: 'OPTIONS',
      headers: { ...headers, Origin: TEST_CLIENT_ORIGIN, 'Access-Control-Request-Method': 'POST' },
    };
    // Even the client's own origin does not save a preflight sent to a wrong host.
    expect(await statusOf('api/error-log', preflight)).toBe(status === 200 ? 204 : 403);
    const { players } = (await admin('state')) as { players: Json[] };
    // Of the calls above, the registration alone adds a player, so an accepted host ends with one.
    expect(players).toHaveLength(status === 200 ? 1 : 0);
  });
});

describe('the demo game and the local pages', () => {
  it('serves the game at /game/, framed by the client only', async () => {
    const index = await fetch(at('game/'));
    expect(index.status).toBe(200);
    expect(index.headers.get('content-type')).toMatch(/^text\/html/);
    // This header lets the client's origin embed the page in a frame and has the browser refuse
    // other sites.
    expect(index.headers.get('content-security-policy')).toBe(
      `frame-ancestors ${TEST_CLIENT_ORIGIN}`,
    );
    expect(await index.text()).toBe(GAME_FILES['index.html']);

    const script = await fetch(at('game/js/game.js'));
    // The type follows from the file's kind; browsers may refuse to run a script that is served as
    // something else.
    expect(script.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await script.text()).toBe(GAME_FILES['js/game.js']);

    // Followed automatically, the redirect would show up as a 200. The slash matters because
    // `js/game.js` on a page at `/game` would resolve to `/js/game.js`.
    const bare = await fetch(at('game'), { redirect: 'manual' });
    expect([bare.status, bare.headers.get('location')]).toEqual([301, '/game/']);
  });

  it('serves no link that leads out of the game folder, to a file or to a folder', async () => {
    // The folder above the game, where the secret lies just one step out of reach.
    const outside = dirname(backend.gameDir);
    await writeFile(join(outside, 'secret.txt'), 'not the game');
    // Three links lead out: an absolute one and a relative one to the file, and one to the whole
    // folder. The fourth stays inside and must go on working.
    const links: [string, string][] = [
      ['leak.txt', join(outside, 'secret.txt')],
      ['relative-leak.txt', '../secret.txt'],
      ['outside', outside],
      ['alias.js', join(backend.gameDir, 'js', 'game.js')],
    ];
    // Made after the backend has started, so a list of files checked at start would not be enough.
    for (const [name, target] of links) await symlink(target, join(backend.gameDir, name));
    // Gives the path with the status and the text, so that a failure names its link and shows what
    // was sent.
    const served = async (path: string) => {
      const response = await fetch(at(`game/${path}`));
      return [path, response.status, await response.text()];
    };
    expect(
      await Promise.all(['leak.txt', 'relative-leak.txt', 'outside/secret.txt'].map(served)),
    ).toEqual([
      ['leak.txt', 404, 'Not found: /game/leak.txt'],
      ['relative-leak.txt', 404, 'Not found: /game/relative-leak.txt'],
      ['outside/secret.txt', 404, 'Not found: /game/outside/secret.txt'],
    ]);
    // Links as such are not refused; what counts is where they end.
    expect(await served('alias.js')).toEqual(['alias.js', 200, GAME_FILES['js/game.js']]);
  });

  it.each([
    'game/missing.js',
    'game/..%2f..%2fpackage.json',
    'game/%2e%2e/data/state.json',
    'pages/nothing',
  ])('answers 404 for %s', async (path) => {
    // `new URL` takes `%2e%2e` for the parent folder, so that path leaves here as
    // `/data/state.json`. In `..%2f..%2f` the escaped slashes make it one segment, which reaches
    // the server as written.
    expect((await fetch(at(path))).status).toBe(404);
  });
});
