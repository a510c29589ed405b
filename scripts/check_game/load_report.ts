import type { Frame } from '@playwright/test';

export interface LoadReport {
  /** From the start of the page's request to its load event. */
  readonly loadMs: number;
  /** Bytes over the network for the page and what it loaded, as the browser can tell. */
  readonly transferBytes: number;
  readonly requests: number;
}

// A text, not a function: the page runs it as it is, without the helpers a build adds to functions.
const MEASURE = `(() => {
  const page = performance.getEntriesByType('navigation')[0];
  const resources = performance.getEntriesByType('resource');
  return {
    loadMs: Math.round(page ? page.loadEventEnd : 0),
    transferBytes: resources.reduce((sum, entry) => sum + entry.transferSize, page ? page.transferSize : 0),
    requests: 1 + resources.length,
  };
})()`;

/** What the game's page cost to load, from its own navigation and resource timing. */
export function measureLoad(frame: Frame): Promise<LoadReport> {
  return frame.evaluate(MEASURE) as Promise<LoadReport>;
}

export function describeLoad({ loadMs, transferBytes, requests }: LoadReport): string {
  const kilobytes = (transferBytes / 1024).toFixed(1);
  return `loaded in ${loadMs} ms, ${kilobytes} kB over ${requests} request(s) (resources of other origins count only where they send Timing-Allow-Origin)`;
}
