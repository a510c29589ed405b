import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { build, type Rolldown } from 'vite';

const SOURCE = fileURLToPath(new URL('../src/bridge_page/webview_bridge.ts', import.meta.url));
const DECLARATIONS_SOURCE = fileURLToPath(
  new URL('../src/bridge_page/page_api.ts', import.meta.url),
);
/** Where the client serves the script and its declarations from, in development and in its build. */
export const BRIDGE_SCRIPT_PATH = fileURLToPath(
  new URL('../public/webview-bridge.js', import.meta.url),
);
export const BRIDGE_DECLARATIONS_PATH = fileURLToPath(
  new URL('../public/webview-bridge.d.ts', import.meta.url),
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

const DECLARATIONS_HEADER = `/**
 * Declarations for web games shown by the Haulwise client. Built from src/bridge_page/ by
 * \`npm run build:bridge\`; edit the sources there, not this file.
 *
 * Load \`webview-bridge.js\` before the game's own code:
 *
 *   <script src="https://client.example/webview-bridge.js"
 *           data-allowed-origins="https://client.example"></script>
 *
 * and reference this file (\`/// <reference path="webview-bridge.d.ts" />\`) or copy it into the
 * game's sources. The wire protocol is described in docs/webview-bridge.md.
 */`;

/**
 * The script's declarations for game pages: the types the script itself is checked against, as
 * globals of the page (its \`Window\` merges with the page's own).
 */
export async function buildBridgeDeclarations(): Promise<string> {
  const source = readFileSync(DECLARATIONS_SOURCE, 'utf8');
  // The module's own header comment is not the page's.
  const types = source
    .slice(source.indexOf('*/') + 2)
    .trimStart()
    .replace(/^export /gm, '');
  const text = `${DECLARATIONS_HEADER}\n\nexport {};\n\ndeclare global {\n${types}}\n`;
  const options = await resolveConfig(BRIDGE_DECLARATIONS_PATH);
  return format(text, { ...options, filepath: BRIDGE_DECLARATIONS_PATH });
}

/** The script and its declarations as they are committed. */
export function committedBridgeFiles(): { script: string; declarations: string } {
  return {
    script: readFileSync(BRIDGE_SCRIPT_PATH, 'utf8'),
    declarations: readFileSync(BRIDGE_DECLARATIONS_PATH, 'utf8'),
  };
}
