import { Decimal } from '../decimal';
export function expansionText(value: Decimal, _max: number): string {
  return Decimal.toText(value);
}
export function fractionText(value: Decimal): string {
  return `${value.numerator}/${value.denominator}`;
}
export function terminates(value: Decimal): boolean {
  let d = value.denominator;
  while (d % 2n === 0n) d /= 2n;
  while (d % 5n === 0n) d /= 5n;
  return d === 1n;
}
