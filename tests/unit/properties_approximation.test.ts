// The bounds of approximate values hold the true value, computed by decimal.js far beyond the
// precision of doubles, for random arguments of every double function and random compositions;
// and the digits approximateText shows are within one unit of their last digit of it.

import DecimalJs from 'decimal.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Decimal } from '../../src/core/decimal';
import {
  approximateText,
  isApproximate,
  midpointOf,
  radiusOf,
  UNCERTAIN_MESSAGE,
} from '../../src/core/expression_engine/approximation';
import { Expression } from '../../src/core/expression_engine/expression';

const Ref = DecimalJs.clone({ precision: 130 });
type R = InstanceType<typeof Ref>;
const PI = Ref.acos(-1);
const toRadians = (x: R) => x.times(PI).div(180);
const toDegrees = (x: R) => x.times(180).div(PI);

/** Far below every radius here, far above the reference's own error. */
const SLACK = new Ref('1e-110');

const OPTIONS = { boundedApproximations: true, exactIntegerPowers: true } as const;

/** Our value of a reference value; decimal.js writes it without an exponent here. */
function ours(x: R): Decimal {
  return Decimal.parse(x.toFixed());
}

/** The least p with 10^p >= 2·radius: the unit of the last digit approximateText keeps. */
function shownUnit(radius: Decimal): Decimal {
  const width = radius.add(radius);
  let p = Decimal.decimalExponent(width);
  if (!Decimal.parse(`1e${p}`).equals(width)) p += 1;
  return Decimal.parse(`1e${p}`);
}

/** The value holds the true one in its interval, and its text is within one unit of its last digit. */
function expectWithin(text: string, value: Decimal, truth: R): void {
  const slack = ours(SLACK.times(truth.abs().plus(1)));
  const t = ours(truth);
  const off = midpointOf(value).subtract(t).abs();
  expect(off.compare(radiusOf(value).add(slack)), `${text}: |${Decimal.toText(value)} - ${t}|`).toBeLessThan(
    1,
  );
  if (!isApproximate(value)) return;
  const shown = Decimal.parse(approximateText(value).slice(2));
  const unit = shownUnit(radiusOf(value));
  expect(
    shown.subtract(t).abs().compare(unit.add(slack)),
    `${text} shown ${approximateText(value)}`,
  ).toBeLessThan(1);
}

function evaluate(text: string): Decimal | string {
  try {
    return new Expression(text, OPTIONS).eval() ?? 'null';
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
}

/** Decimal texts of at most 8 digits with up to 7 fraction digits, within ±limit. */
function decimals(limit: number, positive = false): fc.Arbitrary<string> {
  return fc
    .tuple(fc.integer({ min: 0, max: 7 }), fc.double({ min: positive ? 0 : -1, max: 1, noNaN: true }))
    .map(([scale, unit]) => new Ref(unit).times(limit).toDecimalPlaces(scale).toFixed());
}

const angles = decimals(1000);
const radians = decimals(20);
const unitInterval = decimals(1);
const positive = decimals(1e6, true).filter((x) => new Ref(x).gt(0));

type Case = readonly [name: string, argument: fc.Arbitrary<string>, truth: (x: R) => R, poles?: boolean];

const ONE_ARGUMENT: readonly Case[] = [
  ['SINR', radians, (x) => Ref.sin(x)],
  ['COSR', radians, (x) => Ref.cos(x)],
  ['TANR', radians, (x) => Ref.tan(x), true],
  ['COTR', radians, (x) => new Ref(1).div(Ref.tan(x)), true],
  ['SECR', radians, (x) => new Ref(1).div(Ref.cos(x)), true],
  ['CSCR', radians, (x) => new Ref(1).div(Ref.sin(x)), true],
  ['SIN', angles, (x) => Ref.sin(toRadians(x))],
  ['COS', angles, (x) => Ref.cos(toRadians(x))],
  ['TAN', angles, (x) => Ref.tan(toRadians(x)), true],
  ['COT', angles, (x) => new Ref(1).div(Ref.tan(toRadians(x))), true],
  ['SEC', angles, (x) => new Ref(1).div(Ref.cos(toRadians(x))), true],
  ['CSC', angles, (x) => new Ref(1).div(Ref.sin(toRadians(x))), true],
  ['ASINR', unitInterval, (x) => Ref.asin(x)],
  ['ACOSR', unitInterval, (x) => Ref.acos(x)],
  ['ATANR', angles, (x) => Ref.atan(x)],
  ['ACOTR', positive, (x) => Ref.atan(new Ref(1).div(x))],
  ['ASIN', unitInterval, (x) => toDegrees(Ref.asin(x))],
  ['ACOS', unitInterval, (x) => toDegrees(Ref.acos(x))],
  ['ATAN', angles, (x) => toDegrees(Ref.atan(x))],
  ['ACOT', positive, (x) => toDegrees(Ref.atan(new Ref(1).div(x)))],
  ['RAD', angles, toRadians],
  ['DEG', radians, toDegrees],
  ['LOG', positive, (x) => Ref.ln(x)],
  ['LOG10', positive, (x) => Ref.log10(x)],
  ['SQRT', positive, (x) => Ref.sqrt(x)],
];

describe('the bounds of the double functions', () => {
  for (const [name, argument, truth, poles] of ONE_ARGUMENT) {
    it(`${name} holds the true value`, () => {
      fc.assert(
        fc.property(argument, (x) => {
          const text = `${name}(${x})`;
          const value = evaluate(text);
          // Only at or near a pole may the value be missing or too uncertain.
          if (poles === true && (value === UNCERTAIN_MESSAGE || value === 'Infinity is not a valid format'))
            return;
          expect(value, text).toBeInstanceOf(Decimal);
          expectWithin(text, value as Decimal, truth(new Ref(x)));
        }),
        { numRuns: 60 },
      );
    });
  }

  it.each([
    ['ATAN2R', (y: R, x: R) => Ref.atan2(y, x)],
    ['ATAN2', (y: R, x: R) => toDegrees(Ref.atan2(y, x))],
  ] as const)('%s holds the true value', (name, truth) => {
    fc.assert(
      fc.property(angles, angles, (y, x) => {
        const text = `${name}(${y}, ${x})`;
        const value = evaluate(text);
        expect(value, text).toBeInstanceOf(Decimal);
        expectWithin(text, value as Decimal, truth(new Ref(y), new Ref(x)));
      }),
      { numRuns: 100 },
    );
  });
});

// ---- compositions ----

interface Term {
  readonly text: string;
  readonly truth: R;
}

const leaves: fc.Arbitrary<Term> = fc.oneof(
  fc.integer({ min: -20, max: 20 }).map((n) => ({ text: `${n}`, truth: new Ref(n) })),
  fc.integer({ min: 1, max: 99 }).map((n) => ({ text: `${n / 10}`, truth: new Ref(n).div(10) })),
  fc.constant({ text: 'PI', truth: PI }),
  fc.constant({ text: 'e', truth: Ref.exp(1) }),
  fc.integer({ min: 1, max: 50 }).map((n) => ({ text: `SQRT(${n})`, truth: Ref.sqrt(n) })),
  fc.integer({ min: 1, max: 50 }).map((n) => ({ text: `LOG(${n})`, truth: Ref.ln(n) })),
  fc
    .integer({ min: -360, max: 360 })
    .map((n) => ({ text: `SIN(${n})`, truth: Ref.sin(toRadians(new Ref(n))) })),
);

// Negative integer powers of exact bases are the exact engine's own; here they have approximate bases.
const exponents: fc.Arbitrary<Term> = fc.oneof(
  fc.integer({ min: 0, max: 3 }).map((n) => ({ text: `${n}`, truth: new Ref(n) })),
  fc.constantFrom('0.5', '1.5', '-0.25', '-1.5').map((t) => ({ text: t, truth: new Ref(t) })),
  fc.constant({ text: 'SQRT(2)', truth: Ref.sqrt(2) }),
);

const terms: fc.Arbitrary<Term> = fc.letrec<{ term: Term }>((tie) => ({
  term: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaves,
    fc.tuple(tie('term'), fc.constantFrom('+', '-', '*', '/'), tie('term')).map(([a, op, b]) => ({
      text: `(${a.text} ${op} ${b.text})`,
      truth:
        op === '+'
          ? a.truth.plus(b.truth)
          : op === '-'
            ? a.truth.minus(b.truth)
            : op === '*'
              ? a.truth.times(b.truth)
              : a.truth.div(b.truth),
    })),
    fc.tuple(tie('term'), exponents).map(([a, n]) => ({
      text: `ABS(${a.text})^${n.text}`,
      truth: a.truth.abs().pow(n.truth),
    })),
    fc.tuple(tie('term'), fc.integer({ min: 1, max: 3 })).map(([a, n]) => ({
      text: `(${a.text} + PI)^-${n}`,
      truth: a.truth.plus(PI).pow(-n),
    })),
  ),
})).term;

/** The failures a composition may meet: a divisor or a base near zero, or none at all. */
const ALLOWED = new Set([UNCERTAIN_MESSAGE, 'Cannot divide by 0.', 'Exponentiation too expensive']);

describe('the bounds of compositions', () => {
  it('hold the true value of sums, products, quotients and powers', () => {
    fc.assert(
      fc.property(terms, (term) => {
        const value = evaluate(term.text);
        if (typeof value === 'string') {
          expect(ALLOWED, `${term.text}: ${value}`).toContain(value);
          return;
        }
        expectWithin(term.text, value, term.truth);
      }),
      { numRuns: 300 },
    );
  });
});
