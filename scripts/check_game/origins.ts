import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser } from '@playwright/test';

/** What the page's response and markup say about who may show it. */
export interface PagePolicy {
  /** The sources of the page's `frame-ancestors` directive; undefined when it sends none. */
  readonly frameAncestors: readonly string[] | undefined;
  readonly xFrameOptions: string | undefined;
  /** The origins in the bridge script's `data-allowed-origins`; undefined without the attribute. */
  readonly allowedOrigins: readonly string[] | undefined;
}

const ALLOWED_ORIGINS_ATTRIBUTE =
  /<script\b[^>]*\bdata-allowed-origins\s*=\s*("([^"]*)"|'([^']*)')/i;
/** Sources that let any site, or any site of a scheme, frame the page. */
const OPEN_SOURCES = /^(\*|[a-z][a-z0-9+.-]*:)$/i;
const FOREIGN_WAIT_MS = 10_000;
/** The bridge script says what it says as it runs, before the page's load event. */
const HEARD_WAIT_MS = 1_000;

function frameAncestorsOf(csp: string | null): string[] | undefined {
  if (csp === null) return undefined;
  for (const policy of csp.split(',')) {
    for (const directive of policy.split(';')) {
      const [name, ...sources] = directive.trim().split(/\s+/);
      if (name?.toLowerCase() === 'frame-ancestors') return sources;
    }
  }
  return undefined;
}

/** Reads the page as the client's web view would ask for it. */
export async function readPagePolicy(pageUrl: string): Promise<PagePolicy> {
  const response = await fetch(pageUrl);
  const html = await response.text();
  const match = ALLOWED_ORIGINS_ATTRIBUTE.exec(html);
  return {
    frameAncestors: frameAncestorsOf(response.headers.get('content-security-policy')),
    xFrameOptions: response.headers.get('x-frame-options') ?? undefined,
    allowedOrigins:
      match === null ? undefined : (match[2] ?? match[3] ?? '').split(/[\s,]+/).filter(Boolean),
  };
}

/** What in the policy keeps a client at `clientOrigin` out, and what lets other sites in. */
export function policyFaults(
  policy: PagePolicy,
  clientOrigin: string,
): { keepsClientOut: string[]; letsOthersIn: string[] } {
  const keepsClientOut: string[] = [];
  const letsOthersIn: string[] = [];
  const ancestors = policy.frameAncestors;
  if (ancestors === undefined) {
    letsOthersIn.push(
      'the page sends no Content-Security-Policy frame-ancestors, so any site may frame it',
    );
  } else {
    const open = ancestors.filter((source) => OPEN_SOURCES.test(source));
    if (open.length > 0)
      letsOthersIn.push(`its frame-ancestors lets any site in (${open.join(' ')})`);
    else if (!ancestors.includes(clientOrigin)) {
      keepsClientOut.push(
        `its frame-ancestors (${ancestors.join(' ') || 'empty'}) leaves out ${clientOrigin}`,
      );
    }
  }
  if (policy.xFrameOptions !== undefined) {
    keepsClientOut.push(
      `it sends X-Frame-Options ${policy.xFrameOptions}, which keeps the client out too`,
    );
  }
  if (policy.allowedOrigins === undefined) {
    keepsClientOut.push('no <script data-allowed-origins> loads the bridge script');
  } else if (!policy.allowedOrigins.includes(clientOrigin)) {
    keepsClientOut.push(
      `its data-allowed-origins (${policy.allowedOrigins.join(' ') || 'empty'}) leaves out ${clientOrigin}`,
    );
  }
  return { keepsClientOut, letsOthersIn };
}

/**
 * Frames the page from a site of its own, as another site would, and answers what happened:
 * undefined when the browser refused to frame it, else what the page let that site do.
 */
export async function foreignFraming(
  browser: Browser,
  pageUrl: string,
): Promise<string | undefined> {
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end(
      '<!doctype html><script>window.heard = []; addEventListener("message", (e) => heard.push(e.data && e.data.type));</script>' +
        `<iframe src="${pageUrl.replaceAll('"', '&quot;')}" onload="window.framed = true"></iframe>`,
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const foreign = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(foreign);
    await page.waitForFunction('window.framed === true', undefined, { timeout: FOREIGN_WAIT_MS });
    const frame = page.frames().find((candidate) => candidate.parentFrame() === page.mainFrame());
    // A frame the browser refused shows its own error page instead.
    if (!frame || !frame.url().startsWith(new URL(pageUrl).origin)) return undefined;
    await page
      .waitForFunction('window.heard.length > 0', undefined, { timeout: HEARD_WAIT_MS })
      .catch(() => undefined);
    const heard = (await page.evaluate('window.heard')) as unknown[];
    if (heard.includes('hello'))
      return `a page of ${foreign} framed the game and its bridge said hello to it`;
    const bridge = heard.includes('originNotAllowed')
      ? 'its bridge refused it'
      : 'its bridge stayed silent';
    return `the page's frame-ancestors let a page of ${foreign} frame it (${bridge})`;
  } finally {
    await context.close();
    await new Promise((resolve) => server.close(resolve));
  }
}
