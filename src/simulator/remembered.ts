import { createContext, useCallback, useContext, useState } from 'react';
import { useRunAction } from './ui';

/**
 * Most switches of the simulated services can be set but not read back, so the panel shows the
 * choice last made in it. The simulator's root keeps these for as long as the page lives, so a
 * closed and reopened panel shows them again.
 */
export const RememberedChoices = createContext<Map<string, unknown>>(new Map());

export function useRemembered<T>(key: string): [T | undefined, (value: T) => void] {
  const choices = useContext(RememberedChoices);
  const [value, setValue] = useState(() => choices.get(key) as T | undefined);
  const remember = useCallback(
    (next: T) => {
      choices.set(key, next);
      setValue(next);
    },
    [choices, key],
  );
  return [value, remember];
}

/** A choice carried out through a control, and remembered when the control took it. */
export function useControlChoice<T>(
  key: string,
  apply: (value: T) => unknown,
): [T | undefined, (value: T) => void] {
  const run = useRunAction();
  const [value, remember] = useRemembered<T>(key);
  const choose = (next: T) => {
    if (run(() => apply(next))) remember(next);
  };
  return [value, choose];
}
