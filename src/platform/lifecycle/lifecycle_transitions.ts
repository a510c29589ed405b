import type { AppLifecycleState } from './app_lifecycle';

/** The states an app passes through between the foreground and the background. */
const ORDER: readonly AppLifecycleState[] = ['resumed', 'inactive', 'hidden', 'paused'];

/**
 * The states reported on the way from `from` to `to`, `to` included: an app that goes to the
 * background passes inactive and hidden before it is paused, and the same way back.
 */
export function lifecycleTransitions(
  from: AppLifecycleState,
  to: AppLifecycleState,
): AppLifecycleState[] {
  if (from === to) return [];
  const start = ORDER.indexOf(from);
  const end = ORDER.indexOf(to);
  if (start < 0 || end < 0) return [to];
  const step = end > start ? 1 : -1;
  const states: AppLifecycleState[] = [];
  for (let i = start + step; i !== end + step; i += step) states.push(ORDER[i]!);
  return states;
}
