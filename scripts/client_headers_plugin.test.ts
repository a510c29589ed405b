// @vitest-environment node
import { createHash } from 'node:crypto';
import { clientContentSecurityPolicy } from './client_headers_plugin.ts';

/**
 * Checks the policy text built from a page's HTML, comparing whole strings so that an extra source
 * or a changed order fails too. The expected hashes are computed here from the script bodies, not
 * written out as fixed digests.
 */
const hashOf = (body: string) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`;

describe("the client's script policy", () => {
  it('allows its own origin and, by hash, exactly the inline scripts of the page', () => {
    const refresh =
      'import { injectIntoGlobalHook } from "/@react-refresh";\ninjectIntoGlobalHook(window);';
    // The two tags with `src` must add no hash, while the upper-case tag must still add one.
    // Hashes follow page order.
    const page = [
      `<script type="module">${refresh}</script>`,
      '<script type="module" src="/@vite/client"></script>',
      '<SCRIPT>window.a = 1</SCRIPT>',
      '<script type="module" crossorigin src="/assets/index.js"></script>',
    ].join('\n');
    expect(clientContentSecurityPolicy(page)).toBe(
      `script-src 'self' ${hashOf(refresh)} ${hashOf('window.a = 1')}; object-src 'none'; ` +
        "base-uri 'self'; frame-ancestors 'none'",
    );
  });

  it("is the origin's scripts alone for a page without inline scripts", () => {
    expect(clientContentSecurityPolicy('<script src="/a.js"></script>')).toBe(
      "script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'",
    );
  });
});
