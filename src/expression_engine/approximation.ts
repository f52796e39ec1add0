// Evaluation stage: approximate values with a bound of their error, for the calculation.

import type { Registrar } from './registry';

/** Registers the operators and functions that carry error bounds in place of the built-ins. */
export function addBoundedApproximations(_target: Registrar): void {}

// STUB
import { Decimal } from '../decimal';
export function isApproximate(_v: Decimal): boolean {
  return false;
}
export function radiusOf(_v: Decimal): Decimal {
  return Decimal.ZERO;
}
export function approximateText(v: Decimal): string {
  return `≈ ${Decimal.toText(v)}`;
}
export function signOf(v: Decimal): -1 | 0 | 1 | null {
  return v.sign();
}
export function approximateAdd(a: Decimal, b: Decimal): Decimal {
  return a.add(b);
}
export function approximateSubtract(a: Decimal, b: Decimal): Decimal {
  return a.subtract(b);
}
export function approximateMultiply(a: Decimal, b: Decimal): Decimal {
  return a.multiply(b);
}
export function approximateQuotient(a: Decimal, b: Decimal): Decimal {
  return Decimal.quotient(a, b);
}
