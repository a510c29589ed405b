import { useEffect, useState } from 'react';

/** Draws the component again every `intervalMs` while it is mounted. */
export function usePolling(intervalMs: number): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), intervalMs);
    return () => clearInterval(timer);
  }, [intervalMs]);
}
