/** A colour written 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The same colour with its alpha replaced. */
export function withAlpha(value: number, alpha: number): number {
  return ((alpha & 0xff) * 0x1000000 + (value & 0xffffff)) >>> 0;
}
