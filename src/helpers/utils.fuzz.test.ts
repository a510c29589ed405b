/*
 * Throws generated containers and keys at Utils.getOptData to check two properties: a lookup never
 * throws, and on a plain map it answers own members only. Containers come from an ordinary and a
 * hostile generator, each paired with a flag saying whether a lookup is expected to come back
 * undefined. They travel as builder functions and are created only inside the property.
 */
import fc from 'fast-check';
import { Utils } from './utils';

const RUNS = 5_000;

/**
 * The return type never lets this one function stand in for traps and getters of any result type.
 */
function fail(): never {
  throw new Error('hostile container');
}

/** Every trap of a proxy fails. */
const FAILING_TRAPS: ProxyHandler<object> = {
  get: fail,
  has: fail,
  getOwnPropertyDescriptor: fail,
  getPrototypeOf: fail,
  ownKeys: fail,
  isExtensible: fail,
};

type Build = () => unknown;

/**
 * Containers that fail in every way a lookup can touch them, built inside the property: the
 * test framework itself cannot look at them.
 */
const hostile = fc.tuple(fc.anything(), fc.string()).chain(([inner, key]) =>
  fc.constantFrom<Build>(
    () => new Proxy(typeof inner === 'object' && inner !== null ? inner : {}, FAILING_TRAPS),
    () => new Proxy([1, 2, 3], FAILING_TRAPS),
    () => new Proxy({ [key]: inner }, { get: fail }),
    () => {
      const revocable = Proxy.revocable({}, {});
      // After revocation every operation on the proxy throws a TypeError, even those without a
      // trap, and so does Array.isArray.
      revocable.revoke();
      return revocable.proxy;
    },
    () => Object.defineProperty({}, key, { enumerable: true, get: fail }),
    () => Object.defineProperty([inner], 0, { get: fail }),
    () => Object.create(new Proxy({}, FAILING_TRAPS)),
  ),
);

/**
 * Ordinary values include primitives, null, functions and objects without a prototype, so a lookup
 * cannot assume it was given an object.
 */
const ordinary = fc.oneof(
  fc.anything({
    withBoxedValues: true,
    withMap: true,
    withSet: true,
    withNullPrototype: true,
    withObjectString: true,
    withSparseArray: true,
    withTypedArray: true,
    withDate: true,
    withBigInt: true,
  }),
  fc.func(fc.anything()),
);

/** A container's builder, and whether every lookup in it fails. */
const container = fc.oneof(
  {
    arbitrary: fc.tuple(
      ordinary.map(
        (value): Build =>
          () =>
            value,
      ),
      fc.constant(false),
    ),
    weight: 3,
  },
  { arbitrary: fc.tuple(hostile, fc.constant(true)), weight: 2 },
);

/**
 * Names that plain objects inherit are mixed in on purpose, since random strings would rarely hit
 * them. Numbers, including NaN and fractions, may be keys too.
 */
const key = fc.oneof(
  fc.string(),
  fc.constantFrom('__proto__', 'constructor', 'toString', 'hasOwnProperty', 'length', '0', '-1'),
  fc.integer(),
  fc.double(),
);

describe('Utils.getOptData on generated containers and keys', () => {
  it(`never throws, whatever it is given (${RUNS} lookups)`, () => {
    fc.assert(
      fc.property(container, key, ([build, failing], name) => {
        const source = build();
        let answer: unknown;
        // The answer is assigned inside the checked function, so one lookup serves both
        // expectations.
        expect(() => (answer = Utils.getOptData(source, name))).not.toThrow();
        // A failure inside the container must look like an absent member.
        if (failing) expect(answer).toBeUndefined();
      }),
      { numRuns: RUNS },
    );
    console.log(`getOptData fuzz: ${RUNS} lookups on generated and hostile containers, 0 thrown`);
  });

  it(`answers a map's own members and nothing it inherits (${RUNS} lookups)`, () => {
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), key, (map, name) => {
        // The expected value is guarded by hasOwn because map['constructor'] alone would find the
        // inherited function. A generated map may own such a name, and then its value counts.
        const expected = Object.hasOwn(map, name) ? map[name] : undefined;
        // toBe compares identity, so a nested object must be returned itself, not as a copy.
        expect(Utils.getOptData(map, name)).toBe(expected);
      }),
      { numRuns: RUNS },
    );
  });
});
