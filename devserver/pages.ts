/*
 * Holds a few small information pages and renders them into one shared HTML frame. A path is
 * looked up in the table, and its title and body are filled into the template on each request for
 * it; an unknown path gives undefined, leaving the reply to the caller.
 */
import { PAGE_PATHS, SUPPORT_EMAIL } from './catalogue';

interface LocalPage {
  readonly title: string;
  readonly body: string;
}

const PAGES: Readonly<Record<string, LocalPage>> = {
  [PAGE_PATHS.support]: {
    title: 'Haulwise Support',
    body: `Stuck on the road? Write to <a href="mailto:${SUPPORT_EMAIL}">${SUPPORT_EMAIL}</a> and quote the error id the game showed you.`,
  },
  [PAGE_PATHS.terms]: {
    title: 'Terms of Use',
    body: 'These are the terms of use of the local Haulwise backend. Play fair and keep your trucks on the road.',
  },
  [PAGE_PATHS.privacy]: {
    title: 'Privacy Policy',
    body: 'The local backend keeps your player id, your tutorial progress and error reports on this machine only.',
  },
  [PAGE_PATHS.discord]: {
    title: 'Haulwise Community',
    body: 'Meet other truckers, share your routes and hear about updates first.',
  },
  [PAGE_PATHS.portal]: {
    title: 'Velmora Games',
    body: 'More games from the makers of Haulwise.',
  },
  [PAGE_PATHS.cookies]: {
    title: 'Cookie Policy',
    body: 'The local backend sets no cookies.',
  },
};

/**
 * Inserts title and body without escaping, which is what lets the support page contain a link. New
 * entries must therefore be written as HTML, with "&amp;" for a literal ampersand.
 */
function render(page: LocalPage): string {
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${page.title}</title></head>
<body style="font-family: sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem">
<h1>${page.title}</h1>
<p>${page.body}</p>
</body>
</html>
`;
}

/** The HTML of the local page at `path`, or undefined when there is none. */
export function localPage(path: string): string | undefined {
  // Looks at own keys only, so "toString" counts as no page and does not yield an inherited
  // function.
  const page = Object.hasOwn(PAGES, path) ? PAGES[path] : undefined;
  return page && render(page);
}
