// The one form of body the host asks the page to run, shared by the client that writes it and the
// page script that accepts only it: if the two differed, the page would refuse every call.

/** What a native call warns when the page has no such function. */
export const MISSING_FUNCTION_WARNING =
  'Corvane tried to call non-existent JS function: window.nativefn.';

/** The body of a native call, exactly as the page expects it: spaces and line feeds included. */
export function nativeCallBody(name: string, args: string): string {
  return (
    `        if (typeof window.nativefn?.${name} === 'function') {\n` +
    `            window.nativefn.${name}(${args});\n` +
    `        } else {\n` +
    `            console.warn('${MISSING_FUNCTION_WARNING}${name}');\n` +
    `        }\n    `
  );
}

const NAME = '\u0000name\u0000';
const ARGS = '\u0000args\u0000';
const IDENTIFIER = '[A-Za-z_$][\\w$]*';

/**
 * A native call's body, character for character: the function name three times (groups 1, 2
 * and 4) and the JSON arguments, written without line feeds, once (group 3).
 */
export const NATIVE_CALL_PATTERN = new RegExp(
  '^' +
    nativeCallBody(NAME, ARGS)
      .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      .split(NAME)
      .join(`(${IDENTIFIER})`)
      .replace(ARGS, '([^\\n]*)') +
    '$',
);
