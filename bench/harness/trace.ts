/*
 * Traces the browser around a piece of work and reduces the trace to one number. The page's URL
 * leads to its renderer process, thread metadata leads to that process's main thread, and the
 * tasks are then filtered by both.
 */
import type { Browser, Page } from '@playwright/test';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: { readonly frames?: readonly { url: string; processId: number }[] };
  };
}

const CATEGORIES = ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'];

/**
 * Runs `work` while the browser traces, and answers the longest task, in milliseconds, that the
 * main thread of the renderer showing `pageUrl` ran meanwhile.
 */
export async function longestMainThreadTask(
  browser: Browser,
  page: Page,
  pageUrl: string,
  work: () => Promise<void>,
): Promise<number> {
  await browser.startTracing(page, { categories: CATEGORIES });
  let trace: Buffer;
  try {
    await work();
  } finally {
    // Stops even when `work` fails, so that a later trace can start.
    trace = await browser.stopTracing();
  }
  const { traceEvents: events } = JSON.parse(trace.toString('utf8')) as {
    traceEvents: TraceEvent[];
  };
  // The URL must match exactly, trailing slash included.
  const pid = events
    .flatMap((event) => event.args?.data?.frames ?? [])
    .find((frame) => frame.url === pageUrl)?.processId;
  if (pid === undefined) throw new Error(`The trace shows no frame for ${pageUrl}.`);
  const mainThread = events.find(
    (event) =>
      event.ph === 'M' &&
      event.name === 'thread_name' &&
      event.pid === pid &&
      event.args?.name === 'CrRendererMain',
  )?.tid;
  if (mainThread === undefined) throw new Error('The trace shows no renderer main thread.');
  const tasks = events.filter(
    (event) =>
      event.pid === pid && event.tid === mainThread && event.ph === 'X' && event.name === 'RunTask',
  );
  // Trace durations are in microseconds: 12,500 becomes 12.5 ms. The leading 0 is the answer when
  // no task ran.
  return Math.max(0, ...tasks.map((event) => (event.dur ?? 0) / 1000));
}
