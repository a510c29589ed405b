/** One measured figure, as printed: its result, what the result comes from, and its goal. */
export interface Figure {
  readonly name: string;
  readonly result: string;
  readonly detail: string;
  readonly goal: string;
  readonly met: boolean;
}

export function median(values: readonly number[]): number {
  // Without this an empty list would yield `NaN`, which fails each comparison silently.
  if (values.length === 0) throw new Error('No values to take the median of.');
  // Sorts a copy numerically; the default order compares as text and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  // `[3, 1, 2, 10]` sorts to `[1, 2, 3, 10]`, and the middle pair averages to 2.5.
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

/**
 * More decimals below 10: 0.4217 prints as "0.422 ms", 123.46 as "123.5 ms".
 */
export const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 1)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
export const ratio = (value: number) => `${value.toFixed(2)}x`;

export function formatFigure(index: number, figure: Figure): string {
  const verdict = figure.met ? 'ok' : 'MISSED';
  return `${index}. ${figure.name}: ${figure.result} (${figure.detail}); goal ${figure.goal}: ${verdict}`;
}
