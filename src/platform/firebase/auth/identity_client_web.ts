import { mergeUrl } from '../../../helpers/url';
import { INTERNAL_ERROR_CODE, NETWORK_FAILURE_CODE } from './firebase_auth_exception';

/**
 * Where the simulated identity service answers: a setting of the build, the local backend's
 * unless told otherwise, so that a client pointed at another backend still signs in.
 */
export const IDENTITY_SERVICE_URL = __IDENTITY_SERVICE_URL__;
const IDENTITY_PATH = 'identity';

/** A call the identity service refused, could not be reached for, or answered oddly. */
export class IdentityServiceError extends Error {
  override readonly name = 'IdentityServiceError';

  constructor(
    readonly code: string,
    message: string,
    /** False when nothing answered, or something that is not the identity service. */
    readonly fromService: boolean,
  ) {
    super(message);
  }
}

/** Whether the call failed because no identity service answers at its address. */
export function isNoIdentityService(error: unknown): boolean {
  return error instanceof IdentityServiceError && !error.fromService;
}

export type IdentityAnswer = Readonly<Record<string, unknown>>;

function isObject(value: unknown): value is IdentityAnswer {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function malformed(message: string): IdentityServiceError {
  return new IdentityServiceError(INTERNAL_ERROR_CODE, message, false);
}

function refusal(status: number, answer: unknown): IdentityServiceError {
  const error = isObject(answer) ? answer.error : undefined;
  if (isObject(error) && typeof error.code === 'string' && typeof error.message === 'string') {
    return new IdentityServiceError(error.code, error.message, true);
  }
  return malformed(`The identity service answered status ${status}.`);
}

/** Posts to the identity service, which mints and checks the tokens so the client never makes one up. */
export async function callIdentityService(
  endpoint: string,
  fields: Readonly<Record<string, string>>,
): Promise<IdentityAnswer> {
  const url = mergeUrl(IDENTITY_SERVICE_URL, `${IDENTITY_PATH}/${endpoint}`);
  let response: Response;
  try {
    response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fields),
    });
  } catch (error) {
    throw new IdentityServiceError(
      NETWORK_FAILURE_CODE,
      `The identity service is unreachable: ${String(error)}`,
      false,
    );
  }
  const answer: unknown = await response.json().catch(() => undefined);
  if (!response.ok) throw refusal(response.status, answer);
  if (!isObject(answer)) throw malformed('The identity service answered no JSON object.');
  return answer;
}

export function textOf(answer: IdentityAnswer, key: string): string {
  const value = answer[key];
  if (typeof value !== 'string') throw malformed(`The identity service answered no "${key}".`);
  return value;
}
