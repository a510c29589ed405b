import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { build, type Rolldown } from 'vite';

const SOURCE = fileURLToPath(new URL('../src/bridge_page/webview_bridge.ts', import.meta.url));
/** Where the client serves the script from, in development and in its build. */
export const BRIDGE_SCRIPT_PATH = fileURLToPath(
  new URL('../public/webview-bridge.js', import.meta.url),
);

const HEADER = `/*
 * Haulwise web view bridge, page side. Built from src/bridge_page/ by \`npm run build:bridge\`;
 * edit the sources there, not this file.
 *
 * Load it before the game's own code, from the client that hosts the game, and name the client
 * origins that may drive the page:
 *
 *   <script src="https://client.example/webview-bridge.js"
 *           data-allowed-origins="https://client.example"></script>
 *
 * A standalone classic script without dependencies. It never evaluates text: a body the host asks
 * it to run must have the form of a native call, which it carries out itself. The wire protocol
 * is written down in docs/webview-bridge.md.
 */`;

/** The page's bridge script: one classic script that shares the client's protocol module. */
export async function buildBridgeScript(): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      minify: false,
      emptyOutDir: false,
      target: 'es2020',
      lib: {
        entry: SOURCE,
        formats: ['iife'],
        name: 'haulwiseBridge',
        fileName: () => 'bridge.js',
      },
      // Strict inside the wrapper, as a page may concatenate the script with its own.
      rolldownOptions: { output: { intro: "'use strict';", strict: false } },
    },
  })) as Rolldown.RolldownOutput[] | Rolldown.RolldownOutput;
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((result) => result.output);
  const chunk = chunks.find((item): item is Rolldown.OutputChunk => item.type === 'chunk');
  if (!chunk) throw new Error('The bridge script was not built.');
  const options = await resolveConfig(BRIDGE_SCRIPT_PATH);
  return format(`${HEADER}\n${chunk.code}`, { ...options, filepath: BRIDGE_SCRIPT_PATH });
}

/** The script as it is committed. */
export function committedBridgeScript(): string {
  return readFileSync(BRIDGE_SCRIPT_PATH, 'utf8');
}
