/** Lookups in decoded server answers that answer absent instead of failing. */
export const Utils = {
  getOptData(container: unknown, key: string | number): unknown {
    try {
      if (container === null || typeof container !== 'object') return undefined;
      if (Array.isArray(container)) {
        return typeof key === 'number' ? (container[key] as unknown) : undefined;
      }
      if (!Object.prototype.hasOwnProperty.call(container, key)) return undefined;
      return (container as Record<string | number, unknown>)[key];
    } catch {
      return undefined;
    }
  },
};
