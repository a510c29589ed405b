import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import type { DeliveredEvents, Delivery, Subscription } from './broadcast';

/** A value a screen shows: read at once, with a stream that tells after each change. */
export interface Watched<T> {
  readonly value: T;
  listen(onChange: () => void): Subscription;
}

/** A manager's value beside its stream, as a screen watches it: read by `read`, changed on `stream`. */
export function watched<T>(
  read: () => T,
  stream: { listen(onEvent: () => void): Subscription },
): Watched<T> {
  return {
    get value() {
      return read();
    },
    listen: (onChange) => stream.listen(() => onChange()),
  };
}

/**
 * The current value of `source` for a screen, redrawn on each change. A change between the first
 * drawing and the subscription is not lost: the value is read again once subscribed. `source`
 * should keep its identity, or the screen subscribes anew.
 */
export function useWatched<T>(source: Watched<T>): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = source.listen(onChange);
      return () => subscription.cancel();
    },
    [source],
  );
  return useSyncExternalStore(subscribe, () => source.value);
}

/**
 * The latest event of `stream` delivered since the screen was first drawn, or undefined before
 * one: events delivered earlier are not replayed, and none delivered later is missed.
 */
export function useDeliveredSinceShown<T>(stream: DeliveredEvents<T>): Delivery<T> | undefined {
  const [shownAfter] = useState(() => stream.lastDelivery?.serial ?? 0);
  const deliveries = useMemo<Watched<Delivery<T> | undefined>>(
    () => ({
      get value() {
        return stream.lastDelivery;
      },
      listen: (onChange) => stream.listen(onChange),
    }),
    [stream],
  );
  const latest = useWatched(deliveries);
  return latest !== undefined && latest.serial > shownAfter ? latest : undefined;
}
