/*
 * Holds the development backend's API as a table from endpoint name to HTTP method and answer
 * function. A caller narrows a name with `isApiEndpoint`, compares the method from
 * `endpointMethod`, then has `answerCall` run the entry. Player state lives in the store handed
 * over in `deps`; this module keeps none. A refusal is an ordinary answer with an `error` list,
 * while a success carries `data`, so neither needs an exception.
 */
import { initData, STORE_SKUS } from './catalogue';
import type { JsonObject } from './http_io';
import { checkPurchaseData, GOOGLE_PLAY_STORE, ShopErrorCodes } from './shop';
import type { ApiEndpoint } from './scenario';
import type { DevStore, Player } from './store';

/** Checks an identity-service ID token: the user it names, or null. */
export type VerifyIdToken = (token: string) => Promise<{ uid: string } | null>;

export const FIREBASE_PROVIDER = 'firebase';

export const ErrorCodes = {
  guestRegistrationDisabled: 'guest_registration_disabled',
  userNotFound: 'user_not_found',
  accessTokenNotValid: 'access_token_not_valid',
  userAlreadyHasProvider: 'user_already_has_provider',
  providerAlreadyInUse: 'provider_already_in_use',
  providerNotSupported: 'provider_not_supported',
  idTokenNotValid: 'id_token_not_valid',
  invalidStep: 'invalid_step',
} as const;

export interface ApiRequest {
  /**
   * Both inputs are present whatever the method: the GET endpoints below read `query`, the POST
   * ones `body`.
   */
  readonly query: URLSearchParams;
  /** The JSON body of a POST; empty for a GET. */
  readonly body: JsonObject;
  /** The origin the caller reached the server by, for the links it is given. */
  readonly origin: string;
}

export interface ContractDeps {
  readonly store: DevStore;
  readonly verifyIdToken: VerifyIdToken;
  /**
   * A function rather than a flag, so the setting is read at each registration and can change
   * while the server runs.
   */
  readonly guestRegistrationDisabled: () => boolean;
}

interface Endpoint {
  readonly method: 'GET' | 'POST';
  answer(request: ApiRequest, deps: ContractDeps): Promise<JsonObject>;
}

/**
 * Wraps the code in a one-element list, for example `{ error: ['invalid_step'] }`.
 */
function refused(code: string): JsonObject {
  return { error: [code] };
}

/**
 * Folds a missing value, the null of `query.get`, an empty string and any non-string into
 * undefined, so the token checks below need one test only.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function userOf(player: Player): JsonObject {
  return { id: player.id, is_guest: player.is_guest };
}

function loginAnswer(player: Player, isSignup: boolean): JsonObject {
  return {
    data: {
      user: userOf(player),
      access_token: player.access_token,
      is_signup: isSignup,
      tutorial_step: player.tutorial_step,
    },
  };
}

/** The identity a provider call names, or the error code that refuses it. */
async function identityOf(
  provider: unknown,
  token: unknown,
  deps: ContractDeps,
): Promise<{ uid: string } | { code: string }> {
  // The provider is compared first, so an unsupported one is named even when the token is missing
  // too.
  if (provider !== FIREBASE_PROVIDER) return { code: ErrorCodes.providerNotSupported };
  const idToken = text(token);
  // A missing token skips the verifier and ends in the same refusal as one the verifier answers
  // with null.
  const identity = idToken === undefined ? null : await deps.verifyIdToken(idToken);
  return identity ?? { code: ErrorCodes.idTokenNotValid };
}

/**
 * The `Record` type makes the compiler demand an entry for each `ApiEndpoint` name, and the keys
 * also serve `isApiEndpoint` at run time.
 */
const ENDPOINTS: Readonly<Record<ApiEndpoint, Endpoint>> = {
  'auth/register-guest': {
    method: 'GET',
    async answer(_request, deps) {
      if (deps.guestRegistrationDisabled()) return refused(ErrorCodes.guestRegistrationDisabled);
      return loginAnswer(await deps.store.addGuest(), true);
    },
  },

  'auth/get-user-from-provider': {
    method: 'GET',
    async answer({ query }, deps) {
      const identity = await identityOf(query.get('provider'), query.get('token'), deps);
      if ('code' in identity) return refused(identity.code);
      // `isNew` goes out as `is_signup`, so the caller can tell a first sign-in from a later one.
      const { player, isNew } = await deps.store.playerOfProvider(identity.uid);
      return loginAnswer(player, isNew);
    },
  },

  'auth/get-user-from-access-token': {
    method: 'GET',
    async answer({ query }, deps) {
      const token = text(query.get('access_token'));
      const player = token === undefined ? undefined : deps.store.playerByToken(token);
      if (!player) return refused(ErrorCodes.accessTokenNotValid);
      // Unlike a login answer, this returns no token, since the caller has just sent it, and
      // repeats `is_guest` beside the user.
      return {
        data: {
          user: userOf(player),
          is_guest: player.is_guest,
          tutorial_step: player.tutorial_step,
        },
      };
    },
  },

  'auth/add-provider-to-guest': {
    method: 'POST',
    async answer({ body }, deps) {
      const token = text(body.access_token);
      const player = token === undefined ? undefined : deps.store.playerByToken(token);
      if (!player) return refused(ErrorCodes.accessTokenNotValid);
      // Refused before the identity is checked, as the link itself would refuse it anyway.
      if (player.providers.length > 0) return refused(ErrorCodes.userAlreadyHasProvider);
      const identity = await identityOf(body.provider, body.token, deps);
      if ('code' in identity) return refused(identity.code);
      const linked = await deps.store.linkProvider(player, identity.uid);
      // The store's own refusals still matter after the check above: another request may have
      // linked this player while the identity was being verified. What remains after both tests is
      // the linked player.
      if (linked === 'has-provider') return refused(ErrorCodes.userAlreadyHasProvider);
      if (linked === 'provider-in-use') return refused(ErrorCodes.providerAlreadyInUse);
      return { data: { user: userOf(linked) } };
    },
  },

  'tutorial/complete-step': {
    method: 'POST',
    async answer({ body }, deps) {
      const { step, variant, access_token: token } = body;
      // 0 passes, while -1, 1.5, the string "3" and a missing step are refused. `isSafeInteger`
      // does not narrow the type, hence the casts.
      if (!Number.isSafeInteger(step) || (step as number) < 0)
        return refused(ErrorCodes.invalidStep);
      const player = typeof token === 'string' ? deps.store.playerByToken(token) : undefined;
      // Runs before the token is judged, with an undefined player when none was found. So an
      // unknown token still reaches the store and is refused afterwards.
      const saved = await deps.store.recordTutorialStep(
        player,
        step as number,
        typeof variant === 'string' ? variant : null,
      );
      // A step sent before sign-in is kept all the same; an unknown token is named.
      if (token !== null && token !== undefined && !saved)
        return refused(ErrorCodes.accessTokenNotValid);
      return { data: { tutorial_step: saved?.tutorial_step ?? null } };
    },
  },

  'init-data': {
    method: 'GET',
    async answer({ origin }) {
      return { data: initData(origin) };
    },
  },

  'shop/skus': {
    method: 'GET',
    async answer() {
      // Copied into a new array, so the shared read-only list itself is not handed out.
      return { data: { skus: [...STORE_SKUS] } };
    },
  },

  'shop/validate-receipt': {
    method: 'POST',
    async answer({ body }, deps) {
      const token = text(body.access_token);
      const player = token === undefined ? undefined : deps.store.playerByToken(token);
      if (!player) return refused(ErrorCodes.accessTokenNotValid);
      // The checks run in the order player, store, purchase data, and the first that fails decides
      // the code.
      if (body.store !== GOOGLE_PLAY_STORE) return refused(ShopErrorCodes.storeNotSupported);
      const purchase = checkPurchaseData(body.purchase_data);
      if ('code' in purchase) return refused(purchase.code);
      // A restored order comes again until the game acknowledges it; it is credited once.
      const credited = await deps.store.creditPurchase(player, purchase);
      // A repeated order still answers with `data`, with `coins_credited` 0, so the game goes on
      // to acknowledge it. `coins` is read after the credit has been awaited and so includes it.
      return {
        data: {
          order_id: purchase.orderId,
          product_id: purchase.productId,
          coins_credited: credited ? purchase.coins : 0,
          coins: deps.store.coinsOf(player),
        },
      };
    },
  },

  'shop/coins': {
    method: 'GET',
    async answer({ query }, deps) {
      const token = text(query.get('access_token'));
      const player = token === undefined ? undefined : deps.store.playerByToken(token);
      if (!player) return refused(ErrorCodes.accessTokenNotValid);
      return { data: { coins: deps.store.coinsOf(player) } };
    },
  },

  'error-log': {
    method: 'POST',
    async answer({ body }, deps) {
      // The body is passed to the store as it came, with no player or token needed.
      await deps.store.appendErrorRecord(body);
      return { data: {} };
    },
  },
};

export function isApiEndpoint(name: string): name is ApiEndpoint {
  // Looks at own keys only; with `in`, inherited names such as "toString" would pass as endpoints.
  return Object.hasOwn(ENDPOINTS, name);
}

export function endpointMethod(endpoint: ApiEndpoint): 'GET' | 'POST' {
  // Only reports the method. `answerCall` does not compare it, so that is up to the caller.
  return ENDPOINTS[endpoint].method;
}

/** The answer of one contract call, given its endpoint's method was used. */
export function answerCall(
  endpoint: ApiEndpoint,
  request: ApiRequest,
  deps: ContractDeps,
): Promise<JsonObject> {
  return ENDPOINTS[endpoint].answer(request, deps);
}
