// The decimal text of an exact value whose expansion may not end: the repeating block in parentheses
// when it fits the digits allowed ("0.(3)", "-0.1(6)"), else the allowed digits, truncated, and "…".
//
// The digits come from one big division, not digit by digit. The digits before the repeat are as
// many as the larger exponent of 2 and 5 in the denominator; the rest of the denominator, q, decides
// the repeat. Its possible lengths k are bounded by q (q divides 10^k - 1), the candidates among them
// are read off the digit string (its periods), and a candidate is proved exactly: the remainder r
// after the digits before the repeat satisfies r·10^k ≡ r (mod q). Only a proved repeat is shown.

import { Decimal } from '../decimal';

const _LOG10_2 = Math.log10(2);

/** Number of bits of a positive integer; hexadecimal text is linear to write, decimal is not. */
function _bitLength(x: bigint): number {
  const hex = x.toString(16);
  return (hex.length - 1) * 4 + 32 - Math.clz32(Number.parseInt(hex.charAt(0), 16));
}

/** The number of factors 2 of a positive integer. */
function _twos(x: bigint): number {
  return _bitLength(x & -x) - 1;
}

/**
 * x without its factors `prime`, and their count: divides by prime, prime^2, prime^4, … while they
 * divide, then by the same powers downward, so that the count costs O(log count) divisions.
 */
function _withoutFactors(x: bigint, prime: bigint): [bigint, number] {
  if (x % prime !== 0n) return [x, 0];
  const squares = [prime];
  let count = 0;
  for (let j = 0; ; j++) {
    const p = squares[j] as bigint;
    if (x % p !== 0n) break;
    x /= p;
    count += 2 ** j;
    squares.push(p * p);
  }
  for (let j = squares.length - 2; j >= 0; j--) {
    const p = squares[j] as bigint;
    if (x % p === 0n) {
      x /= p;
      count += 2 ** j;
    }
  }
  return [x, count];
}

interface _Denominator {
  readonly twos: number;
  readonly fives: number;
  /** The denominator without its factors 2 and 5. */
  readonly rest: bigint;
}

function _split(d: bigint): _Denominator {
  const twos = _twos(d);
  const [rest, fives] = _withoutFactors(d >> BigInt(twos), 5n);
  return { twos, fives, rest };
}

/** The reduced fraction "p/q" (the sign on p) of a value whose expansion does not end; else Decimal.toText. */
export function fractionText(value: Decimal): string {
  return value.terminates() ? Decimal.toText(value) : `${value.numerator}/${value.denominator}`;
}

/** The first `count` fraction digits of remainder / d (remainder below d), truncated. */
function _fractionDigits(remainder: bigint, d: bigint, count: number): string {
  if (count === 0) return '';
  return ((remainder * 10n ** BigInt(count)) / d).toString().padStart(count, '0');
}

/**
 * The periods of s in increasing order: every p >= 1 for which s[i] = s[i + p] wherever both exist,
 * s.length itself last. They are s.length minus the lengths of its borders (the strings that both
 * begin and end s), which the prefix function chains from the longest down.
 */
function _periods(s: string): number[] {
  const n = s.length;
  // border[i]: the length of the longest border of s[0..i].
  const border = new Int32Array(n);
  for (let i = 1; i < n; i++) {
    let k = border[i - 1] as number;
    while (k > 0 && s.charCodeAt(i) !== s.charCodeAt(k)) k = border[k - 1] as number;
    if (s.charCodeAt(i) === s.charCodeAt(k)) k++;
    border[i] = k;
  }
  const periods: number[] = [];
  for (let b = n === 0 ? 0 : (border[n - 1] as number); b > 0; b = border[b - 1] as number)
    periods.push(n - b);
  periods.push(n);
  return periods;
}

// With more candidates than this in the allowed digits, twice the longest repeat's digits are read
// instead, which leave one.
const _MOST_CANDIDATES = 2;

/** What decides the repeat: the part after the digits before it, as remainder / rest in lowest terms. */
interface _Repeat {
  readonly remainder: bigint;
  readonly rest: bigint;
  /** Bounds of a repeat's length k: rest divides 10^k - 1, so 10^k exceeds rest, and k < rest. */
  readonly shortest: number;
  readonly longest: number;
}

/** Whether the digits repeat every k from the start: r·10^k ≡ r (mod rest), r is back after k digits. */
function _proved(repeat: _Repeat, k: number): boolean {
  return (repeat.remainder * 10n ** BigInt(k)) % repeat.rest === repeat.remainder;
}

/** The repeat's length among the candidates (a length within the bounds that is a period), or 0. */
function _firstProved(repeat: _Repeat, candidates: readonly number[]): number {
  for (const k of candidates) {
    // Increasing: the first proved is the shortest repeat, since every proved one is a multiple of it.
    if (k >= repeat.shortest && k <= repeat.longest && _proved(repeat, k)) return k;
  }
  return 0;
}

/**
 * The length of the repeat when it is at most repeat.longest, else 0; `digits` are the first digits
 * after those before the repeat.
 */
function _repeatLength(repeat: _Repeat, digits: string, moreDigits: (count: number) => string): number {
  const candidates = _periods(digits).filter((k) => k >= repeat.shortest && k <= repeat.longest);
  if (candidates.length <= _MOST_CANDIDATES) return _firstProved(repeat, candidates);
  // Why one candidate is then enough: a true length k <= longest is a period of the first
  // 2·longest digits. Their smallest period p <= k satisfies p + k <= 2·longest, so gcd(p, k) is a
  // period as well (Fine and Wilf), hence p divides k, and the first k digits repeat every p: p = k.
  const twice = digits.length >= 2 * repeat.longest ? digits : moreDigits(2 * repeat.longest);
  return _firstProved(repeat, _periods(twice.slice(0, 2 * repeat.longest)).slice(0, 1));
}

/** The bounds of a repeat's length that fits `room` digits, [shortest, longest]; empty when none can. */
function _lengthBounds(rest: bigint, room: number): [number, number] {
  const bits = _bitLength(rest);
  // 10^k > rest >= 2^(bits-1); the margin keeps a rounded product from raising the bound.
  const shortest = Math.max(1, Math.floor((bits - 1) * _LOG10_2 - 1e-9) + 1);
  const longest = bits <= 32 ? Math.min(room, Number(rest) - 1) : room;
  return [shortest, longest];
}

/**
 * The remainder after the digits before the repeat, over rest:
 * n·10^before / d = n·2^(before-twos)·5^(before-fives) / rest.
 */
function _remainderAfter(remainder: bigint, d: _Denominator, before: number): bigint {
  return ((remainder << BigInt(before - d.twos)) * 5n ** BigInt(before - d.fives)) % d.rest;
}

/**
 * The decimal text of `value` with at most `maxFractionDigits` fraction digits; never grouped, never
 * an exponent. A terminating value: Decimal.toText, whatever its length. Otherwise sign, integer part,
 * ".", the digits before the repeat and the repeating block in parentheses when both fit the
 * allowed digits; else the allowed digits, truncated toward zero, followed by "…".
 */
export function expansionText(value: Decimal, maxFractionDigits: number): string {
  // Most results end: their text is the plain one, with no division to find a repeat.
  if (value.terminates()) return Decimal.toText(value);
  return _expansion(value.numerator, value.denominator, maxFractionDigits, () => Decimal.toText(value));
}

/**
 * expansionText of the value of a reduced fraction "p/q" as fractionText writes it, read without
 * reducing it again: for numbers of 20,000 digits a gcd takes about a second. A fraction that is not
 * reduced still gets a text of exactly its value, though maybe a longer one. Fails on other texts.
 */
export function fractionExpansionText(fraction: string, maxFractionDigits: number): string {
  const match = /^(-?\d+)\/(\d*[1-9]\d*)$/.exec(fraction);
  if (match === null) throw new Error(`${fraction.slice(0, 40)} is not a fraction`);
  const n = BigInt(match[1] ?? '');
  const d = BigInt(match[2] ?? '');
  return _expansion(n, d, maxFractionDigits, () => Decimal.toText(Decimal.fromFraction(n, d)));
}

/** The expansion of numerator / denominator (denominator positive); `ending` writes a terminating one. */
function _expansion(numerator: bigint, d: bigint, maxFractionDigits: number, ending: () => string): string {
  if (d === 1n) return ending();
  const denominator = _split(d);
  if (denominator.rest === 1n) return ending();
  const allowed = Math.max(0, Math.trunc(maxFractionDigits));
  const negative = numerator < 0n;
  const n = negative ? -numerator : numerator;
  const head = `${negative ? '-' : ''}${n / d}`;
  const remainder = n % d;
  const before = Math.max(denominator.twos, denominator.fives);
  const [shortest, longest] = _lengthBounds(denominator.rest, allowed - before);
  if (shortest > longest) return _cut(head, _fractionDigits(remainder, d, allowed));
  const after = _remainderAfter(remainder, denominator, before);
  const repeat = { remainder: after, rest: denominator.rest, shortest, longest };
  // A short repeat shows in twice its longest length; a long one is looked for in the allowed digits.
  const count = before + Math.min(allowed - before, 2 * repeat.longest);
  const digits = _fractionDigits(remainder, d, count);
  const more = (length: number) => _fractionDigits(remainder, d, before + length).slice(before);
  const k = _repeatLength(repeat, digits.slice(before), more);
  if (k > 0) return `${head}.${digits.slice(0, before)}(${digits.slice(before, before + k)})`;
  // Only a repeat that was not there can fail, and its digits may be fewer than those allowed.
  return _cut(
    head,
    digits.length >= allowed ? digits.slice(0, allowed) : _fractionDigits(remainder, d, allowed),
  );
}

function _cut(head: string, digits: string): string {
  return digits === '' ? `${head}…` : `${head}.${digits}…`;
}
