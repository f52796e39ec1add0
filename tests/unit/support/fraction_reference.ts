// A deliberately naive exact fraction for checking Decimal: every operation reduces with a plain gcd,
// and decimal text comes from long division. Slow, short, and independent of Decimal's shortcuts.

function gcd(a: bigint, b: bigint): bigint {
  a = a < 0n ? -a : a;
  b = b < 0n ? -b : b;
  while (b !== 0n) [a, b] = [b, a % b];
  return a;
}

export class Fraction {
  readonly n: bigint;
  readonly d: bigint;

  constructor(n: bigint, d = 1n) {
    if (d === 0n) throw new Error('zero denominator');
    if (d < 0n) {
      n = -n;
      d = -d;
    }
    const g = gcd(n, d) || 1n;
    this.n = n / g;
    this.d = d / g;
  }

  add(b: Fraction): Fraction {
    return new Fraction(this.n * b.d + b.n * this.d, this.d * b.d);
  }
  sub(b: Fraction): Fraction {
    return new Fraction(this.n * b.d - b.n * this.d, this.d * b.d);
  }
  mul(b: Fraction): Fraction {
    return new Fraction(this.n * b.n, this.d * b.d);
  }
  div(b: Fraction): Fraction {
    return new Fraction(this.n * b.d, this.d * b.n);
  }
  /** Truncated toward zero (BigInt division truncates). */
  trunc(): Fraction {
    return new Fraction(this.n / this.d);
  }
  floor(): Fraction {
    const t = this.n / this.d;
    return new Fraction(this.n < 0n && t * this.d !== this.n ? t - 1n : t);
  }
  ceil(): Fraction {
    const t = this.n / this.d;
    return new Fraction(this.n > 0n && t * this.d !== this.n ? t + 1n : t);
  }
  cmp(b: Fraction): number {
    const x = this.n * b.d;
    const y = b.n * this.d;
    return x < y ? -1 : x > y ? 1 : 0;
  }
  /** True when the decimal expansion ends: the denominator has no prime factors but 2 and 5. */
  terminates(): boolean {
    let d = this.d;
    while (d % 2n === 0n) d /= 2n;
    while (d % 5n === 0n) d /= 5n;
    return d === 1n;
  }
  /** Decimal text by long division; only for terminating values. */
  text(): string {
    const negative = this.n < 0n;
    let r = negative ? -this.n : this.n;
    const whole = r / this.d;
    r %= this.d;
    let digits = '';
    while (r !== 0n) {
      r *= 10n;
      digits += (r / this.d).toString();
      r %= this.d;
    }
    const body = digits === '' ? whole.toString() : `${whole}.${digits}`;
    return negative && body !== '0' ? `-${body}` : body;
  }
}
