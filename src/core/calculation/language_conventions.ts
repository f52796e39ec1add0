// Which programming languages follow which modulo convention, and which values the conventions
// give for the calculation on the screen: the rows are read from the result model's shown texts
// and convention labels, so nothing is computed again.

import {
  euclideanAndTruncatedLabel,
  euclideanLabel,
  flooredAndEuclideanLabel,
  flooredAndTruncatedLabel,
  flooredLabel,
  truncatedLabel,
} from './calculation';

export type Convention = 'truncated' | 'floored' | 'euclidean';

export interface LanguageOperator {
  readonly language: string;
  readonly operator: string;
  readonly convention: Convention;
}

// Each entry is checked against the language's own reference documentation (the address beside
// it); an operator that applies only to integers is listed all the same, since its sign rule is
// what the row says. Kept in no particular order: the lists are sorted when they are read.
export const languageOperators: readonly LanguageOperator[] = [
  // ISO C 6.5.5: the quotient with any fractional part discarded, (a/b)*b + a%b == a.
  // https://c0x.shape-of-code.com/6.5.5.html
  { language: 'C', operator: '%', convention: 'truncated' },
  // https://eel.is/c++draft/expr.mul
  { language: 'C++', operator: '%', convention: 'truncated' },
  // https://learn.microsoft.com/dotnet/csharp/language-reference/operators/arithmetic-operators#remainder-operator-
  { language: 'C#', operator: '%', convention: 'truncated' },
  // https://api.dart.dev/stable/dart-core/num/remainder.html
  { language: 'Dart', operator: 'remainder', convention: 'truncated' },
  // https://api.dart.dev/stable/dart-core/num/operator_modulo.html
  { language: 'Dart', operator: '%', convention: 'euclidean' },
  // https://support.microsoft.com/en-us/excel/mod-function
  { language: 'Excel', operator: 'MOD', convention: 'floored' },
  // https://gcc.gnu.org/onlinedocs/gfortran/MOD.html
  { language: 'Fortran', operator: 'MOD', convention: 'truncated' },
  // https://gcc.gnu.org/onlinedocs/gfortran/MODULO.html
  { language: 'Fortran', operator: 'MODULO', convention: 'floored' },
  // https://go.dev/ref/spec#Integer_operators
  { language: 'Go', operator: '%', convention: 'truncated' },
  // https://hackage.haskell.org/package/base/docs/Prelude.html#v:rem
  { language: 'Haskell', operator: 'rem', convention: 'truncated' },
  // https://hackage.haskell.org/package/base/docs/Prelude.html#v:mod
  { language: 'Haskell', operator: 'mod', convention: 'floored' },
  // https://docs.oracle.com/javase/specs/jls/se21/html/jls-15.html#jls-15.17.3
  { language: 'Java', operator: '%', convention: 'truncated' },
  // https://docs.oracle.com/en/java/javase/21/docs/api/java.base/java/lang/Math.html#floorMod(int,int)
  { language: 'Java', operator: 'Math.floorMod', convention: 'floored' },
  // https://developer.mozilla.org/en-US/docs/Web/JavaScript/Reference/Operators/Remainder
  { language: 'JavaScript', operator: '%', convention: 'truncated' },
  // rem(x, y) and %(x, y): https://docs.julialang.org/en/v1/base/math/#Base.rem
  { language: 'Julia', operator: '%', convention: 'truncated' },
  { language: 'Julia', operator: 'rem', convention: 'truncated' },
  // https://docs.julialang.org/en/v1/base/math/#Base.mod
  { language: 'Julia', operator: 'mod', convention: 'floored' },
  // % is rem: https://kotlinlang.org/api/core/kotlin-stdlib/kotlin/-int/rem.html
  { language: 'Kotlin', operator: '%', convention: 'truncated' },
  // https://kotlinlang.org/api/core/kotlin-stdlib/kotlin/mod.html
  { language: 'Kotlin', operator: 'mod', convention: 'floored' },
  // https://www.lua.org/manual/5.4/manual.html#3.4.1
  { language: 'Lua', operator: '%', convention: 'floored' },
  // https://docs.oracle.com/en/database/oracle/oracle-database/18/sqlrf/MOD.html
  { language: 'Oracle SQL', operator: 'MOD', convention: 'truncated' },
  // Without "use integer": https://perldoc.perl.org/perlop#Multiplicative-Operators
  { language: 'Perl', operator: '%', convention: 'floored' },
  // https://www.php.net/manual/en/language.operators.arithmetic.php
  { language: 'PHP', operator: '%', convention: 'truncated' },
  // https://docs.python.org/3/reference/expressions.html#binary-arithmetic-operations
  { language: 'Python', operator: '%', convention: 'floored' },
  // The same page, footnote on math.fmod: the sign of the first argument.
  // https://docs.python.org/3/reference/expressions.html#binary-arithmetic-operations
  { language: 'Python', operator: 'math.fmod', convention: 'truncated' },
  // https://stat.ethz.ch/R-manual/R-devel/library/base/html/Arithmetic.html
  { language: 'R', operator: '%%', convention: 'floored' },
  // https://rubydoc.info/stdlib/core/Integer:%25
  { language: 'Ruby', operator: '%', convention: 'floored' },
  // https://doc.rust-lang.org/std/ops/trait.Rem.html
  { language: 'Rust', operator: '%', convention: 'truncated' },
  // https://doc.rust-lang.org/std/primitive.i32.html#method.rem_euclid
  { language: 'Rust', operator: 'rem_euclid', convention: 'euclidean' },
  // https://developer.apple.com/documentation/swift/binaryinteger/_(_:_:)-30ngi
  { language: 'Swift', operator: '%', convention: 'truncated' },
];

// Case-insensitive and independent of the device's locale, so every language shows one order.
function _compareNames(a: string, b: string): number {
  const x = a.toLowerCase();
  const y = b.toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The languages and operators that follow `convention`, sorted by language, then operator. */
export function operatorsFollowing(
  convention: Convention,
  table: readonly LanguageOperator[] = languageOperators,
): LanguageOperator[] {
  return table
    .filter((entry) => entry.convention === convention)
    .sort((a, b) => _compareNames(a.language, b.language) || _compareNames(a.operator, b.operator));
}

// The conventions that each label names, in the label's order.
const _labelConventions: ReadonlyMap<string, readonly Convention[]> = new Map([
  [flooredAndTruncatedLabel, ['floored', 'truncated']],
  [euclideanLabel, ['euclidean']],
  [truncatedLabel, ['truncated']],
  [flooredAndEuclideanLabel, ['floored', 'euclidean']],
  [euclideanAndTruncatedLabel, ['euclidean', 'truncated']],
  [flooredLabel, ['floored']],
]);

/** One value on the screen with the conventions that give it, grouped as its label groups them. */
export interface ConventionRow {
  readonly conventions: readonly Convention[];
  readonly value: string;
}

/** The texts of the result model that the rows are read from. */
export interface ShownResults {
  readonly mainResult: string;
  readonly mainModuloDefinition: string;
  readonly alternativeResult: string;
  readonly alternativeModuloDefinition: string;
}

/**
 * The main and then the alternative result with the conventions of their labels; none while the
 * conventions agree (no label) or a result is missing.
 */
export function conventionRows(shown: ShownResults): ConventionRow[] {
  const rows: ConventionRow[] = [];
  for (const [value, label] of [
    [shown.mainResult, shown.mainModuloDefinition],
    [shown.alternativeResult, shown.alternativeModuloDefinition],
  ] as const) {
    const conventions = _labelConventions.get(label);
    if (conventions !== undefined && value !== '') rows.push({ conventions, value });
  }
  return rows;
}
