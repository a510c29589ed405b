import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { JS_METHOD_VALUES } from '../src/enums/js_methods';
import { PAGE_FUNCTIONS } from '../src/platform/webview/page_functions';

// The client's list of bridge methods (enums/js_methods.ts) and the page functions the page
// script declares (page_api.ts) are the only lists; what is published elsewhere, the demo and the
// bench's game pages included, is held to them.
const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

const METHODS = JS_METHOD_VALUES.map((method) => method.name);

/** The members of the page script's `HaulwiseNativeFunctions`, in their order. */
function pageFunctions(): string[] {
  const path = 'src/bridge_page/page_api.ts';
  const file = ts.createSourceFile(path, read(path), ts.ScriptTarget.Latest);
  const declaration = file.statements.find(
    (statement): statement is ts.InterfaceDeclaration =>
      ts.isInterfaceDeclaration(statement) && statement.name.text === 'HaulwiseNativeFunctions',
  );
  if (!declaration) throw new Error(`${path} declares no HaulwiseNativeFunctions.`);
  return declaration.members.map((member) => member.name?.getText(file) ?? '');
}

/** The prose that counts the methods or functions: the README, the docs and the demo game. */
function proseFiles(): string[] {
  const docs = readdirSync(join(root, 'docs')).filter((name) => name.endsWith('.md'));
  const game = readdirSync(join(root, 'devserver', 'game')).filter((name) => name.endsWith('.js'));
  return [
    'README.md',
    ...docs.map((name) => `docs/${name}`),
    ...game.map((name) => `devserver/game/${name}`),
  ];
}

/** Every "N methods", "N bridge methods", "N functions" or "N page functions" in `text`. */
function counts(text: string, noun: 'methods' | 'functions'): number[] {
  const flat = text.replaceAll('_', '').replace(/\s+/g, ' ');
  const pattern = new RegExp(`\\b(\\d+) (?:(?:bridge|page) )?${noun}\\b`, 'g');
  return [...flat.matchAll(pattern)].map((match) => Number(match[1]));
}

describe('the published lists of the bridge', () => {
  it('give the demo console one button per bridge method, in wire order', () => {
    document.documentElement.innerHTML = read('devserver/game/index.html');
    new Function(read('devserver/game/bridge_console.js'))();
    const buttons = document.querySelectorAll<HTMLButtonElement>(
      '[data-testid="bridge-methods"] button[data-method]',
    );
    expect([...buttons].map((button) => button.dataset.method)).toEqual(METHODS);
  });

  it("give the bench's game page every page function, and only those", () => {
    const page = window as unknown as { nativefn?: object; nativeBridge?: object };
    page.nativeBridge = { callHandler: () => undefined };
    try {
      new Function(read('bench/game/bench_game.js'))();
      expect(Object.keys(page.nativefn ?? {})).toEqual(pageFunctions());
    } finally {
      delete page.nativefn;
      delete page.nativeBridge;
    }
  });

  it('list the bridge methods in the protocol document with their wire index', () => {
    const rows = [...read('docs/webview-bridge.md').matchAll(/^\| (\d+) +\| `"(\w+)"` /gm)];
    expect(rows.map(([, index, name]) => [Number(index), name])).toEqual(
      METHODS.map((name, index) => [index, name]),
    );
  });

  it('give the page script the declared page functions', () => {
    expect(PAGE_FUNCTIONS).toEqual(pageFunctions());
  });

  it('list the page functions in the protocol document in their declared order', () => {
    const protocol = read('docs/webview-bridge.md');
    const start = protocol.indexOf('## Page functions');
    const section = protocol.slice(start, protocol.indexOf('\n#', start + 1));
    const rows = [...section.matchAll(/^\| `"(\w+)"` +\|/gm)];
    expect(rows.map(([, name]) => name)).toEqual(pageFunctions());
  });

  it.each(proseFiles())('count them right in %s', (path) => {
    const text = read(path);
    for (const count of counts(text, 'methods')) expect(count).toBe(METHODS.length);
    for (const count of counts(text, 'functions')) expect(count).toBe(pageFunctions().length);
  });
});
