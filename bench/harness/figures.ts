/** One measured figure, as printed: its result, what the result comes from, and its goal. */
export interface Figure {
  readonly name: string;
  readonly result: string;
  readonly detail: string;
  readonly goal: string;
  readonly met: boolean;
}

/** The value at `fraction` (0 to 1) of the sorted values, between neighbours where it falls. */
export function quantile(values: readonly number[], fraction: number): number {
  if (values.length === 0) throw new Error('No values to take a quantile of.');
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * fraction;
  const below = sorted[Math.floor(position)] as number;
  const above = sorted[Math.ceil(position)] as number;
  return below + (above - below) * (position - Math.floor(position));
}

export const median = (values: readonly number[]) => quantile(values, 0.5);

/**
 * More decimals below 10: 0.4217 prints as "0.422 ms", 123.46 as "123.5 ms".
 */
export const ms = (value: number) => `${value.toFixed(value < 10 ? 3 : 1)} ms`;
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
export const ratio = (value: number) => `${value.toFixed(2)}x`;

/** Each measurement against the baseline's taken beside it. */
export function pairRatios(measured: readonly number[], baseline: readonly number[]): number[] {
  return measured.map((value, index) => value / (baseline[index] as number));
}

/** How far the ratios of the rounds taken side by side spread: their middle half. */
export function spread(measured: readonly number[], baseline: readonly number[]): string {
  const ratios = pairRatios(measured, baseline);
  return `middle half of the ${ratios.length} rounds' ratios ${ratio(quantile(ratios, 0.25))} to ${ratio(quantile(ratios, 0.75))}`;
}

export function formatFigure(label: string, figure: Figure): string {
  const verdict = figure.met ? 'ok' : 'MISSED';
  return `${label}. ${figure.name}: ${figure.result} (${figure.detail}); goal ${figure.goal}: ${verdict}`;
}
