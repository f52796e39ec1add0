// Random inputs shared by the property tests and `npm run fuzz`: fast-check arbitraries, so that a
// failure shrinks to a small input and replays from its seed and path. Keyboard expressions carry
// their value, worked out by a reference evaluator of their own over the test folder's fraction,
// with the calculation's exact quotients.

import fc from 'fast-check';
import { Fraction } from './fraction_reference';

export const zero = new Fraction(0n);
export const sign = (f: Fraction): number => f.cmp(zero);

// ---- expressions of the keyboard's alphabet, valued by a reference evaluator of their own ----

export type Value = Fraction | 'fails';

/** The quotient as the calculation's "/" gives it: exact, also where it does not terminate. */
function quotient(a: Fraction, b: Fraction): Value {
  if (sign(b) === 0) return 'fails';
  return a.div(b);
}

/** An expression tree, its text as typed on the keyboard and its value. */
export type Node = {
  readonly text: string;
  readonly value: Value;
  readonly kind: 'atom' | 'sum' | 'product' | 'power' | 'implicit';
};

const map2 = (x: Value, y: Value, f: (p: Fraction, q: Fraction) => Value): Value =>
  x === 'fails' || y === 'fails' ? 'fails' : f(x, y);

const literal: fc.Arbitrary<Node> = fc
  .record({
    whole: fc.bigInt({ min: 0n, max: 9_999n }),
    fraction: fc.option(fc.stringMatching(/^\d{1,3}$/), { nil: undefined }),
    leadingZero: fc.boolean(),
  })
  .map(({ whole, fraction, leadingZero }) => {
    const digits = fraction ?? '';
    const value = new Fraction(BigInt(`${whole}${digits}`), 10n ** BigInt(digits.length));
    // ".5" is a number too; "05" reads as 5.
    const integer = whole === 0n && digits !== '' && !leadingZero ? '' : `${leadingZero ? '0' : ''}${whole}`;
    return { text: digits === '' ? integer : `${integer}.${digits}`, value, kind: 'atom' as const };
  });

const parenthesized = (n: Node): Node => ({ text: `(${n.text})`, value: n.value, kind: 'atom' });
/** An operand that prefix minus or a power base can take without changing how the text is read. */
const asAtom = (n: Node): Node => (n.kind === 'atom' ? n : parenthesized(n));

export function binary(op: '+' | '-' | '×' | '÷', l: Node, r: Node): Node {
  const additive = op === '+' || op === '-';
  // Left-associative: the left operand needs parentheses only when it binds more loosely,
  // the right one also when it binds equally.
  const left = additive || l.kind !== 'sum' ? l : parenthesized(l);
  const right = r.kind === 'sum' || (!additive && r.kind === 'product') ? parenthesized(r) : r;
  const value = map2(l.value, r.value, (a, b) => {
    if (op === '+') return a.add(b);
    if (op === '-') return a.sub(b);
    if (op === '×') return a.mul(b);
    return quotient(a, b);
  });
  return { text: `${left.text}${op}${right.text}`, value, kind: additive ? 'sum' : 'product' };
}

export function power(base: Node, exponent: number): Node {
  const b = asAtom(base);
  const value = map2(b.value, zero, (x) => {
    let p = new Fraction(1n);
    for (let i = 0; i < Math.abs(exponent); i++) p = p.mul(x);
    if (exponent >= 0) return p;
    // A negative exponent takes the exact reciprocal; a zero base has none.
    return sign(p) === 0 ? 'fails' : quotient(new Fraction(1n), p);
  });
  return { text: `${b.text}^${exponent}`, value, kind: 'power' };
}

/** "2(3+4)": a multiplication without a sign, which binds more tightly than what comes before it. */
export function implicit(l: Node, r: Node): Node {
  const left = asAtom(l);
  return {
    text: `${left.text}(${r.text})`,
    value: map2(left.value, r.value, (a, b) => a.mul(b)),
    kind: 'implicit',
  };
}

export const negated = (n: Node): Node => {
  const operand = asAtom(n);
  return { text: `-${operand.text}`, value: map2(operand.value, zero, (x) => zero.sub(x)), kind: 'atom' };
};

// Powers only of power-free bases keep every value far inside the double range the power checks.
const { simple } = fc.letrec<{ simple: Node }>((tie) => ({
  simple: fc.oneof(
    { depthSize: 'small', maxDepth: 4, withCrossShrink: true },
    literal,
    fc
      .tuple(
        fc.constantFrom('+', '-', '×', '÷') as fc.Arbitrary<'+' | '-' | '×' | '÷'>,
        tie('simple'),
        tie('simple'),
      )
      .map(([op, l, r]) => binary(op, l, r)),
    tie('simple').map(negated),
  ),
}));

export const { expression } = fc.letrec<{ expression: Node }>((tie) => ({
  expression: fc.oneof(
    { depthSize: 'small', maxDepth: 4, withCrossShrink: true },
    literal,
    fc
      .tuple(
        fc.constantFrom('+', '-', '×', '÷') as fc.Arbitrary<'+' | '-' | '×' | '÷'>,
        tie('expression'),
        tie('expression'),
      )
      .map(([op, l, r]) => binary(op, l, r)),
    tie('expression').map(negated),
    tie('expression').map(parenthesized),
    fc.tuple(simple, fc.integer({ min: -2, max: 3 })).map(([b, n]) => power(b, n)),
    fc
      .tuple(fc.oneof(literal, tie('expression').map(parenthesized)), tie('expression'))
      .map(([l, r]) => implicit(l, r)),
  ),
}));

// ---- robustness over random texts ----

export const keyboardKeys = [...'0123456789', '.', '+', '-', '×', '÷', '^', '(', ')', ' '];
export const keyStrokes = fc
  .array(fc.constantFrom(...keyboardKeys), { maxLength: 40 })
  .map((keys) => keys.join(''));
/** A well-formed keyboard expression with a few keys inserted or deleted: the near misses. */
export const nearMiss = fc
  .tuple(
    expression,
    fc.array(fc.tuple(fc.nat(), fc.option(fc.constantFrom(...keyboardKeys))), { minLength: 1, maxLength: 3 }),
  )
  .map(([n, edits]) => {
    const chars = [...n.text];
    for (const [at, key] of edits) {
      if (key === null) chars.splice(at % Math.max(1, chars.length), 1);
      else chars.splice(at % (chars.length + 1), 0, key);
    }
    return chars.join('');
  });
export const keyboardText = fc.oneof(
  keyStrokes,
  expression.map((n) => n.text),
  nearMiss,
);

// The whole syntax, as pasted from elsewhere: functions, variables, strings and every operator.
export const { pastedExpression } = fc.letrec<{ pastedExpression: string }>((tie) => ({
  pastedExpression: fc.oneof(
    { depthSize: 'small', maxDepth: 3, withCrossShrink: true },
    fc.constantFrom(
      '7',
      '-2.5',
      '.5',
      '1e3',
      '2E-2',
      '0x1F',
      '0x',
      '1.2.3',
      'PI',
      'e',
      'NULL',
      'null',
      'TRUE',
    ),
    fc.constantFrom('x', '"a"', '""', '"', 'theAnswerToLifeTheUniverseAndEverything'),
    fc
      .tuple(
        fc.constantFrom(
          'SQRT',
          'ABS',
          'ROUND',
          'MAX',
          'MIN',
          'IF',
          'NOT',
          'FACT',
          'LOG',
          'SIN',
          'ATAN2',
          'STREQ',
          'sqrt',
          'NOPE',
        ),
        fc.array(tie('pastedExpression'), { maxLength: 3 }),
      )
      .map(([name, args]) => `${name}(${args.join(',')})`),
    fc
      .tuple(
        tie('pastedExpression'),
        fc.constantFrom(
          '+',
          '-',
          '*',
          '/',
          '%',
          '^',
          '&&',
          '||',
          '>',
          '<=',
          '=',
          '==',
          '!=',
          '<>',
          '×',
          '÷',
          '#',
        ),
        tie('pastedExpression'),
      )
      .map(([l, op, r]) => `${l}${op}${r}`),
    tie('pastedExpression').map((x) => `(${x})`),
    tie('pastedExpression').map((x) => `-${x}`),
    tie('pastedExpression').map((x) => `${x}!`),
  ),
}));
const anyCodeUnit = fc.integer({ min: 0, max: 0xffff }).map((u) => String.fromCharCode(u));
export const pastedText = fc.oneof(
  pastedExpression,
  fc.string({ unit: 'grapheme', maxLength: 30 }),
  fc.string({ unit: 'binary', maxLength: 30 }),
  // Lone surrogate halves and control characters too.
  fc.string({ unit: anyCodeUnit, maxLength: 30 }),
  fc
    .tuple(pastedExpression, fc.string({ unit: 'binary', maxLength: 3 }), pastedExpression)
    .map((p) => p.join('')),
);

// ---- long and hostile texts, for `npm run fuzz` ----

/** The longest input the engine accepts; the fuzz script's texts reach it. */
export const FUZZ_MAX_LENGTH = 10_000;

const fill = (unit: string, length: number) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
const longLength = fc.integer({ min: 1_000, max: FUZZ_MAX_LENGTH });
/** A short number as typed: up to four digits, sometimes a fraction part. */
const shortNumber = fc.stringMatching(/^\d{1,4}(\.\d{1,3})?$/);

/** Up to the longest input: random key runs, repetitions of a unit, and long well-formed chains. */
export const longText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: fc.constantFrom(...keyboardKeys), minLength: 1_000, maxLength: FUZZ_MAX_LENGTH }),
  fc
    .tuple(
      fc.constantFrom(
        '1+',
        '2^',
        '9',
        '0.',
        '-',
        '+-',
        '(',
        ')',
        '1×',
        '7÷',
        '(1+',
        '9^9',
        'PI*',
        '1/7+',
        '2^1023*',
        '"',
        '#',
        ',',
        'e',
        '1e',
        '.5',
      ),
      longLength,
    )
    .map(([unit, length]) => fill(unit, length)),
  fc
    .tuple(fc.array(expression, { minLength: 1, maxLength: 300 }), fc.constantFrom('+', '-', '×', '÷'))
    .map(([terms, op]) => terms.map((t) => t.text).join(op)),
);

/** Deep nesting of every kind, as deep as fits into the longest input; some left unbalanced. */
export const nested: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom('1', '-1', '0', '1/0', 'PI', '2^0.5', 'NULL', '1.2.3'),
    fc.integer({ min: 0, max: 7 }),
    fc.integer({ min: 10, max: FUZZ_MAX_LENGTH }),
    fc.nat(),
  )
  .map(([core, kind, room, extra]) => {
    const depth = (unit: number) => Math.max(1, Math.floor((room - 10) / unit));
    switch (kind) {
      case 0:
        return `${'('.repeat(depth(2))}${core}${')'.repeat(depth(2))}`;
      case 1:
        return `${'1-('.repeat(depth(4))}${core}${')'.repeat(depth(4))}`;
      case 2:
        return `${'ABS('.repeat(depth(5))}${core}${')'.repeat(depth(5))}`;
      case 3:
        return `${'IF(1,'.repeat(depth(8))}${core}${',0)'.repeat(depth(8))}`;
      case 4:
        return `${'-'.repeat(depth(1))}${core}`;
      case 5:
        return `${'MAX(1,'.repeat(depth(7))}${core}${')'.repeat(depth(7))}`;
      case 6:
        return `${'('.repeat(depth(3))}${core}${')'.repeat(extra % (depth(3) * 2 + 1))}`;
      default:
        return `${'2('.repeat(depth(3))}${core}${')'.repeat(depth(3))}`;
    }
  });

const bigValue = fc.constantFrom(
  '1e30',
  '999999999',
  '1e999999999',
  '2^62',
  '2^63',
  '9^9^9',
  '1e308',
  '1e-400',
  '0.5',
);

/** Inputs aimed at the bounds: huge powers, long literals, values near the size bound, modular powers. */
export const hostile: fc.Arbitrary<string> = fc.oneof(
  fc
    .tuple(
      fc.constantFrom('0.999', '0.5', '-0.5', '1.0000001', '0.1', '2', '9', '1e-300', '-1', '0'),
      bigValue,
    )
    .map(([base, exponent]) => `${base}^${exponent}`),
  fc
    .array(fc.constantFrom('2', '9', '0.5', '1.1', '99', '-2'), { minLength: 2, maxLength: 60 })
    .map((p) => p.join('^')),
  fc
    .tuple(
      shortNumber,
      fc.constantFrom('', '-', '+'),
      fc.oneof(
        fc.integer({ min: 0, max: 5_000 }).map(String),
        fc.constantFrom('999999999', '99999999999999999999', '1233', '20000', '66500'),
      ),
    )
    .map(([n, s, e]) => `${n}e${s}${e}`),
  longLength.map((n) => '9'.repeat(n)),
  fc
    .tuple(fc.integer({ min: 0, max: 5_000 }), fc.integer({ min: 1, max: 4_990 }))
    .map(([zeros, ones]) => `0.${'0'.repeat(zeros)}${'1'.repeat(ones)}`),
  fc.integer({ min: 1, max: FUZZ_MAX_LENGTH - 2 }).map((n) => `0x${'f'.repeat(n)}`),
  fc
    .tuple(
      fc.constantFrom('ROUND(PI,', 'ROUND(1/3,', 'ROUND(2^1023,', 'ROUND(1e-1000,', 'ROUND(-2.5,'),
      bigValue,
    )
    .map(([f, n]) => `${f}${n})`),
  fc
    .tuple(
      fc.constantFrom('FACT(', '(', '50.5', '(-3)', '3!!'),
      fc.option(bigValue, { nil: '' }),
      fc.constantFrom('', ')', ')!', '!!'),
    )
    .map((p) => p.join('')),
  fc
    .tuple(
      fc.array(fc.constantFrom('2^1023', 'PI', '1e300', '7^300', '1/3', '3'), {
        minLength: 2,
        maxLength: 1_400,
      }),
      fc.constantFrom('*', '/', '%', '+', '-', '^'),
    )
    .map(([terms, op]) => terms.join(op)),
  fc
    .tuple(
      fc.constantFrom('1/', '1%', '(2^1023)/', 'PI%'),
      fc.constantFrom('3', '7', '2^-1074', '1e-1000', '0', '1e-300'),
    )
    .map((p) => p.join('')),
  fc
    .tuple(
      fc.constantFrom('SQRT', 'LOG', 'LOG10', 'SIN', 'TAN', 'COT', 'ASINR', 'ACOT', 'CSC', 'SEC', 'ATAN2'),
      fc.constantFrom(
        '0',
        '-1',
        '1e300',
        '2^1023',
        '1e-1000',
        'PI',
        '90',
        '1,0',
        '0,0',
        '1e400',
        'PI^400',
        '-1e400',
      ),
    )
    .map(([f, x]) => `${f}(${x})`),
  fc
    .tuple(fc.integer({ min: 1, max: 5 }), fc.constantFrom('2', '0.5', '1e-300'))
    .map(([n, tail]) => `${'(2^1023)*'.repeat(n)}${tail}`),
  fc.constantFrom(
    '(-8)^(1/3)',
    '0^-1',
    '0^0',
    '(-2)^0.5',
    '2^1024',
    '2^-1075',
    '10^309',
    '10^-324',
    '5e-324',
    '(1/3)^3000',
  ),
  // Large exact values that spend the work budget: values near the size bound, repeated.
  fc
    .tuple(
      fc.constantFrom(
        '7^23000',
        '9^20000',
        '2^66000',
        '(1+0.05/12)^360',
        '1e9999*1e9999',
        'STREQ(1e9999*1e9999,1)',
        'LOG(7^23000)',
      ),
      fc.constantFrom('%7', '*1', '/3', '+1', '', '%(1e9999*1e9999-1)'),
      fc.nat(),
    )
    .map(([value, tail, n]) => {
      const unit = `${value}${tail}`;
      return Array(1 + (n % Math.floor(FUZZ_MAX_LENGTH / (unit.length + 1))))
        .fill(unit)
        .join('+');
    }),
  // Powers modulo a number: the calculation's modular path when both fields are right.
  fc
    .tuple(
      fc.constantFrom('-', '', '(', '-('),
      fc.constantFrom('2', '3', '-3', '123456789', '0', '1', '-1', '1.5'),
      fc.constantFrom('(10^6)', '(10^18)', '(2^64)', '(2^60000)', '0', '(10^6+1)', '(-1)'),
      fc.constantFrom('', ')'),
    )
    .map(([sign, base, exponent, close]) => `${sign}${base}^${exponent}${close}`),
  fc
    .tuple(
      fc.boolean(),
      shortNumber,
      fc.constantFrom('2', '3', '10', '100', '1000', '0.5', '-0.5', '1e3', '1e4'),
    )
    .map(([negative, n, exponent]) => `${negative ? '-' : ''}${n}^${exponent}`),
);

/** Every kind of input a field can receive, with its kind's name, weighted as people and pastes give them. */
export const fuzzInput: fc.Arbitrary<readonly [string, string]> = fc.oneof(
  { weight: 25, arbitrary: keyStrokes.map((t) => ['keyboard keys', t] as const) },
  { weight: 15, arbitrary: expression.map((n) => ['keyboard expression', n.text] as const) },
  { weight: 15, arbitrary: pastedExpression.map((t) => ['syntax', t] as const) },
  { weight: 10, arbitrary: nearMiss.map((t) => ['near miss', t] as const) },
  { weight: 5, arbitrary: longText.map((t) => ['long', t.slice(0, FUZZ_MAX_LENGTH)] as const) },
  { weight: 5, arbitrary: nested.map((t) => ['nesting', t.slice(0, FUZZ_MAX_LENGTH)] as const) },
  { weight: 10, arbitrary: hostile.map((t) => ['hostile', t.slice(0, FUZZ_MAX_LENGTH)] as const) },
  { weight: 15, arbitrary: pastedText.map((t) => ['pasted', t] as const) },
);
