export interface Page {
  readonly name: 'splash' | 'game' | 'errorPage' | 'iosLogin';
  readonly route: string;
}

function page(name: Page['name']): Page {
  return Object.freeze({ name, route: `/${name}` });
}

/** The routable pages; a member's route is "/" followed by its name. */
export const PageEnum = Object.freeze({
  splash: page('splash'),
  game: page('game'),
  errorPage: page('errorPage'),
  iosLogin: page('iosLogin'),
});

/** How error reports name a page. */
export function pageLabel(page: Page): string {
  return `PageEnum.${page.name}`;
}
