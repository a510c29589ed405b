// Renders the packaged artwork from the SVG sources in scripts/artwork/ to PNG with the system
// Chromium: `node scripts/render_artwork.mjs [name ...]` (names are the SVG base names; none
// renders everything). Never downloads a browser.
import { readFileSync, writeFileSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = join(ROOT, 'scripts/artwork');
const FONT_FILES = join(ROOT, 'node_modules/@fontsource/montserrat/files');
const FONT_WEIGHTS = [600, 800];

/** Source, destination and whether the picture keeps a transparent background. */
const ARTWORK = [
  { name: 'quillfen_logo', out: 'public/assets/images/quillfen_logo.png', transparent: true },
  { name: 'truck_logo', out: 'public/assets/images/truck_logo.png', transparent: true },
  { name: 'ceo', out: 'public/assets/images/ceo.png', transparent: true },
  { name: 'apple_icon', out: 'public/assets/images/apple_icon.png', transparent: true },
  { name: 'haulwise_logo', out: 'public/assets/images/haulwise_logo.png', transparent: true },
  { name: 'background', out: 'public/assets/images/background.png', transparent: false },
  { name: 'favicon', out: 'public/favicon.png', transparent: false },
];

// The wordmarks are set in the app's own typeface, so the page embeds it instead of relying on
// whatever fonts the machine happens to have.
function fontFaces() {
  // Each weight becomes one rule with its font file inlined as base64. A missing file throws here,
  // before the browser is launched.
  return FONT_WEIGHTS.map((weight) => {
    const file = join(FONT_FILES, `montserrat-latin-${weight}-normal.woff2`);
    const data = readFileSync(file).toString('base64');
    return `@font-face{font-family:'Montserrat';font-weight:${weight};font-style:normal;src:url(data:font/woff2;base64,${data}) format('woff2');}`;
  }).join('\n');
}

/**
 * Zero margins and a block-level svg put the picture at the top left corner without the gap below
 * an inline element. The transparent background lets a screenshot keep its alpha.
 */
function pageFor(svg, fonts) {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${fonts}
html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head>
<body>${svg}</body></html>`;
}

function svgSize(svg, name) {
  // Accepts only digits, with width before height in the root tag: width="512" height="256" gives
  // 512 by 256, while "512px" or "100%" does not match and throws.
  const match = /<svg\b[^>]*?\swidth="(\d+)"[^>]*?\sheight="(\d+)"/s.exec(svg);
  if (!match) throw new Error(`${name}.svg needs whole-pixel width and height on its root`);
  return { width: Number(match[1]), height: Number(match[2]) };
}

function pngSize(png) {
  // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its IHDR
  // chunk, so the big-endian width lies at byte 16 and the height at byte 20.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

async function render(page, item, fonts) {
  const svg = readFileSync(join(SOURCES, `${item.name}.svg`), 'utf8');
  const size = svgSize(svg, item.name);
  await page.setViewportSize(size);
  await page.setContent(pageFor(svg, fonts));
  // This function runs in the page and can't see the module's constants, so the weights are passed
  // in. Waiting for them keeps the screenshot from catching text in a fallback font.
  await page.evaluate(async (weights) => {
    await Promise.all(weights.map((weight) => document.fonts.load(`${weight} 16px Montserrat`)));
    await document.fonts.ready;
  }, FONT_WEIGHTS);
  // Without omitBackground, places the SVG leaves unpainted come out in the browser's default
  // white.
  const png = await page.locator('svg').first().screenshot({ omitBackground: item.transparent });
  const got = pngSize(png);
  // The check comes before the write, so a picture of the wrong size leaves the existing file as
  // it was.
  if (got.width !== size.width || got.height !== size.height) {
    throw new Error(
      `${item.name}: rendered ${got.width}x${got.height}, expected ${size.width}x${size.height}`,
    );
  }
  const out = join(ROOT, item.out);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, png);
  const kb = (statSync(out).size / 1024).toFixed(1);
  console.log(`${relative(ROOT, out)}  ${got.width}x${got.height}  ${kb} KB`);
}

async function main() {
  const wanted = process.argv.slice(2);
  // One misspelt name stops the whole run before anything is rendered.
  const unknown = wanted.filter((name) => !ARTWORK.some((item) => item.name === name));
  if (unknown.length) throw new Error(`unknown artwork: ${unknown.join(', ')}`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: put it on PATH or set CHROMIUM_PATH');
  const fonts = fontFaces();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    // At a scale of 1, one CSS pixel is one image pixel, which the size check in render relies on.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const item of ARTWORK) {
      if (wanted.length === 0 || wanted.includes(item.name)) await render(page, item, fonts);
    }
  } finally {
    // Closes the browser also when a render throws; pictures written before that stay on disk.
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
