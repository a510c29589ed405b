/** Joins a base URL and a path with exactly one "/". */
export function mergeUrl(base: string, path: string): string {
  const head = base.endsWith('/') ? base.slice(0, -1) : base;
  const tail = path.startsWith('/') ? path.slice(1) : path;
  return `${head}/${tail}`;
}

/** The text as an absolute URL, or nothing for one that is absent, relative or unparsable. */
export function parseUrl(text: string | null | undefined): URL | undefined {
  try {
    return new URL(text ?? '');
  } catch {
    return undefined;
  }
}
