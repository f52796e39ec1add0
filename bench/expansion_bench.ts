// The decimal expansion of non-terminating values at the display's sizes: 1,000 fraction digits on
// the main screen, 20,000 in the full-result view, for denominators from a few bits to 66,000.

import { expansionText } from '../src/core/calculation/decimal_expansion';
import { Decimal } from '../src/core/decimal';
import { formatTime, pad, padLeft, ROUNDS, timePerCall } from './timing';

/** A fixed pseudo-random integer of exactly `bits` bits (xorshift), the same on every run. */
function _randomInteger(bits: number, seed: number): bigint {
  let state = seed >>> 0 || 1;
  let hex = '';
  for (let i = 0; i < Math.ceil(bits / 4); i++) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    hex += ((state >>> 0) % 16).toString(16);
  }
  const x = BigInt(`0x${hex}`) | (1n << BigInt(bits - 1));
  return x >> BigInt(Math.ceil(bits / 4) * 4 - bits);
}

/** Odd and not a multiple of 5, so that nothing comes before the repeat. */
function _coprimeToTen(x: bigint): bigint {
  x |= 1n;
  return x % 5n === 0n ? x + 2n : x;
}

const _big = _coprimeToTen(_randomInteger(66_000, 7));
const _threes = _coprimeToTen(_randomInteger(66_400, 11));
const _cases: readonly [string, Decimal][] = [
  ['1/3', Decimal.fromFraction(1n, 3n)],
  ['1/97', Decimal.fromFraction(1n, 97n)],
  ['(1+1/240)^360 mod 1', Decimal.modulo(Decimal.pow(Decimal.fromFraction(241n, 240n), 360), Decimal.ONE)],
  ['random / 66,000-bit', Decimal.fromFraction(_randomInteger(65_990, 3), _big)],
  [
    'random / (2^5000·61,000-bit)',
    Decimal.fromFraction(_randomInteger(65_990, 5), _coprimeToTen(_big >> 5000n) << 5000n),
  ],
  ['random / (10^19000-1): repeat', Decimal.fromFraction(_randomInteger(63_000, 9), 10n ** 19_000n - 1n)],
  // Threes for some 19,980 digits: many lengths look like a repeat in the first 20,000 digits.
  ['1/3 - 1/(3·66,400-bit)', Decimal.fromFraction(1n, 3n).subtract(Decimal.fromFraction(1n, 3n * _threes))],
];

console.log(`Median of ${ROUNDS} rounds, ${new Date().toISOString()}`);
console.log(`${pad('value', 34)}${padLeft('1,000', 14)}${padLeft('20,000', 14)}   shown (20,000)`);
for (const [name, value] of _cases) {
  const text = expansionText(value, 20_000);
  const shown = text.includes('(') ? `repeat of ${text.length - text.indexOf('(') - 2}` : 'cut';
  const times = [1000, 20_000].map((digits) => timePerCall(() => expansionText(value, digits)));
  console.log(`${pad(name, 34)}${times.map((t) => padLeft(formatTime(t), 14)).join('')}   ${shown}`);
}
