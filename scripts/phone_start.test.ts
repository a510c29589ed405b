// @vitest-environment node
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build, type Rolldown } from 'vite';
import { isBrowserOnly } from './platform_chunks';

/**
 * Builds the client in memory once and inspects its chunks, to keep browser-only modules out of
 * what a phone loads. The walk starts at the entry chunks and follows their imports, and the tests
 * look at the modules and code it reaches. The last test looks the other way: browser-only sources
 * must still be somewhere in the build.
 */
const root = join(import.meta.dirname, '..');

const browserOnly = (moduleId: string) => isBrowserOnly(root, moduleId);

type Chunk = Rolldown.OutputChunk;

/** A chunk only a browser asks for: it starts at browser-only code, or holds nothing else. */
function browserChunk(chunk: Chunk): boolean {
  return chunk.facadeModuleId
    ? browserOnly(chunk.facadeModuleId)
    : chunk.moduleIds.every(browserOnly);
}

async function buildClient(): Promise<Chunk[]> {
  // Built as `npm run build` builds it, not as the test runner's mode would.
  const testMode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const output = await build({
    root,
    mode: 'production',
    logLevel: 'silent',
    build: { write: false, emptyOutDir: false },
  }).finally(() => {
    process.env.NODE_ENV = testMode;
  });
  // Vite may return one output or an array of them, and its type also allows a watcher, which has
  // no `output`.
  const [bundle] = Array.isArray(output) ? output : [output];
  if (!bundle || !('output' in bundle)) throw new Error('The build gave no bundle.');
  return bundle.output.filter((item): item is Chunk => item.type === 'chunk');
}

/**
 * The chunks a start on a phone can load: the entry, what it imports, and every chunk it loads
 * later except the browser's side of a platform choice.
 */
function phoneStartChunks(chunks: Chunk[]): Chunk[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const reached = new Set<Chunk>();
  const visit = (chunk: Chunk | undefined) => {
    // Chunks can import each other in a circle; skipping those already reached ends the walk.
    if (!chunk || reached.has(chunk)) return;
    reached.add(chunk);
    // Static imports are followed even into browser-only chunks, since loading a chunk loads these
    // too. A leak therefore shows up in the result instead of being filtered out.
    for (const file of chunk.imports) visit(byFile.get(file));
    for (const file of chunk.dynamicImports) {
      const target = byFile.get(file);
      if (target && !browserChunk(target)) visit(target);
    }
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk);
  return [...reached];
}

describe('the client build', () => {
  let chunks: Chunk[];
  beforeAll(async () => {
    chunks = await buildClient();
  }, 120_000);

  it('starts on a phone without loading any simulation, the simulator or the inspector', () => {
    const loaded = phoneStartChunks(chunks).flatMap((chunk) => chunk.moduleIds);
    // An empty walk would pass the check below, so this first makes sure that it reached a real
    // amount of code.
    expect(loaded.length).toBeGreaterThan(50);
    expect(loaded.filter(browserOnly).map((id) => relative(root, id))).toEqual([]);
    const code = phoneStartChunks(chunks).map((chunk) => chunk.code);
    // Looks at the generated text as well, which catches simulation code that sits in a module
    // whose path does not mark it as browser-only.
    expect(code.filter((text) => /simulated/i.test(text))).toEqual([]);
  });

  it('loads the adapters in one chunk and their simulations in another', () => {
    const chunksHolding = (pattern: RegExp) =>
      new Set(
        chunks
          .filter((chunk) => chunk.moduleIds.some((id) => pattern.test(relative(root, id))))
          .map((chunk) => chunk.name),
      );
    expect(chunksHolding(/^src\/platform\/.*_native\.ts$/)).toEqual(new Set(['platform']));
    expect(chunksHolding(/^src\/platform\/.*_web\.ts$/)).toEqual(new Set(['platform_web']));
  });

  it('keeps every browser-only module for the browser', () => {
    const built = new Set(chunks.flatMap((chunk) => chunk.moduleIds));
    const sources = readdirSync(join(root, 'src'), { recursive: true, encoding: 'utf8' })
      .map((path) => join(root, 'src', path))
      .filter((id) => /\.tsx?$/.test(id) && browserOnly(id) && !/\.test\.tsx?$/.test(id));
    expect(sources.length).toBeGreaterThan(30);
    // A source that no chunk holds, for example because nothing imports it any more, is listed
    // here by its path.
    expect(sources.filter((id) => !built.has(id)).map((id) => relative(root, id))).toEqual([]);
  });
});
