export type JsonObject = Record<string, unknown>;

/** Decodes a JSON text that must hold an object. */
export function _parseJson(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(
      `Expected a JSON object, got ${Array.isArray(value) ? 'a list' : typeof value}.`,
    );
  }
  return value as JsonObject;
}
