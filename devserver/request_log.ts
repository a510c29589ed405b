import { MASKED_VALUE } from '../src/helpers/masking';
import { maskCredentialLike } from './credential_masking';

/** Query parameters that carry a credential: access tokens and identity-service ID tokens. */
const CREDENTIAL_PARAMETERS: ReadonlySet<string> = new Set(['access_token', 'token']);

function decodedName(name: string): string {
  try {
    return decodeURIComponent(name.replaceAll('+', ' '));
  } catch {
    return name;
  }
}

/**
 * `target` (a request's path and query) with the value of every credential parameter and every
 * other credential in the query masked; the rest as sent.
 */
function maskCredentials(target: string): string {
  const queryStart = target.indexOf('?');
  if (queryStart < 0) return target;
  const query = target
    .slice(queryStart + 1)
    .split('&')
    .map((pair) => {
      const separator = pair.indexOf('=');
      const name = separator < 0 ? pair : pair.slice(0, separator);
      return separator >= 0 && CREDENTIAL_PARAMETERS.has(decodedName(name))
        ? `${name}=${MASKED_VALUE}`
        : maskCredentialLike(pair);
    })
    .join('&');
  return `${target.slice(0, queryStart + 1)}${query}`;
}

/** The line printed for one answered request. */
export function requestLogLine(
  method: string | undefined,
  target: string | undefined,
  status: number,
  milliseconds: number,
): string {
  return `${method} ${maskCredentials(target ?? '')} ${status} ${Math.floor(milliseconds)}ms`;
}
