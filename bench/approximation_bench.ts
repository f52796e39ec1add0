// Evaluations with error bounds (the option boundedApproximations) beside the same texts on the
// exact engine: the cost of carrying the bounds, for everyday inputs and some heavy ones.

import { Expression } from '../src/core/expression_engine/expression';
import { formatTime, pad, padLeft, ROUNDS, timeSideBySide } from './timing';

const TEXTS: readonly string[] = [
  '1+2*3',
  'SIN(30)',
  'SQRT(2)^2',
  'LOG10(1000)',
  '2^0.5',
  'PI*2',
  'e^PI',
  'SIN(30)+COS(60)*TAN(45)/SQRT(3)',
  'ATAN2(1,2)+ASIN(0.3)',
  'FLOOR(SQRT(2)*1e10) % 7',
  'PI^100',
  'LOG(2)^3.5 - e^-2',
];

const BOUNDED = { boundedApproximations: true, exactIntegerPowers: true } as const;
const EXACT = { exactIntegerPowers: true, exactDivision: true } as const;

/** The slowest bounded evaluation's time, in milliseconds. */
export function runApproximationTiming(): number {
  console.log(`\nParse + evaluate with error bounds beside the exact engine, median of ${ROUNDS} rounds`);
  console.log(`${pad('text', 40)}${padLeft('bounded', 12)}${padLeft('exact', 12)}`);
  let worst = 0;
  for (const text of TEXTS) {
    const [bounded = Number.NaN, exact = Number.NaN] = timeSideBySide([
      () => new Expression(text, BOUNDED).eval(),
      () => new Expression(text, EXACT).eval(),
    ]);
    worst = Math.max(worst, bounded);
    console.log(`${pad(text, 40)}${padLeft(formatTime(bounded), 12)}${padLeft(formatTime(exact), 12)}`);
  }
  return worst;
}
