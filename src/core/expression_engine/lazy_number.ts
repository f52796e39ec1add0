// Deferred values: evaluation turns the reverse Polish list into a tree of these and computes the
// root's value depth first. Deep trees are computed on an explicit stack, never on the call stack.

import { Decimal } from '../decimal';

export interface LazyNumber {
  eval(): Decimal | null;
  getString(): string | null;
}

/** A deferred value made of two callables: one for the value, one for the text. */
export class LazyNumberImpl implements LazyNumber {
  private readonly _value: () => Decimal | null;
  private readonly _text: () => string | null;

  constructor(value: () => Decimal | null, text: () => string | null) {
    this._value = value;
    this._text = text;
  }

  eval(): Decimal | null {
    return this._value();
  }

  getString(): string | null {
    return this._text();
  }
}

/** The canonical text of a value, or null for none. */
export function textOf(value: Decimal | null): string | null {
  return value === null ? null : Decimal.toText(value);
}

/** A deferred value that is the Decimal d, with its canonical text. */
export function lazyNumberOf(d: Decimal): LazyNumber {
  return new LazyNumberImpl(
    () => d,
    () => Decimal.toText(d),
  );
}

// ---- the leaves of the evaluator's tree ----

/** Marks the start of a function's parameter list on the evaluation stack; recognised by identity. */
export const PARAMS_START: LazyNumber = new LazyNumberImpl(
  () => null,
  () => null,
);

/** No value and no text: a prefix operator that is not registered. */
export const NOTHING: LazyNumber = new LazyNumberImpl(
  () => null,
  () => null,
);

/** A decimal literal; converted only when its value is needed, so a branch IF skips never fails. */
export class LiteralNumber implements LazyNumber {
  constructor(private readonly _text: string) {}
  eval(): Decimal {
    return Decimal.parse(this._text);
  }
  getString(): string {
    return Decimal.toText(this.eval());
  }
}

/** A hexadecimal literal (0x…), converted only when its value is needed. */
export class HexNumber implements LazyNumber {
  constructor(private readonly _text: string) {}
  eval(): Decimal {
    const digits = this._text.slice(2);
    if (!/^[0-9a-fA-F]+$/.test(digits)) throw new Error(`${this._text} is not a valid format`);
    return Decimal.fromInt(BigInt(`0x${digits}`));
  }
  getString(): string {
    return Decimal.toText(this.eval());
  }
}

/** A string literal: no value, its characters as its text. */
export class StringNumber implements LazyNumber {
  constructor(private readonly _text: string) {}
  eval(): null {
    return null;
  }
  getString(): string {
    return this._text;
  }
}

/**
 * Where a variable's value is found: the expression's registry of variables, as far as a variable
 * reads it (written here, so this file needs no import of the registry, which imports this one).
 */
interface _VariableLookup {
  get(name: string): LazyNumber | null | undefined;
}

/** A variable, looked up again whenever its value or text is needed. */
export class VariableNumber implements LazyNumber {
  constructor(
    private readonly _variables: _VariableLookup,
    private readonly _name: string,
  ) {}
  eval(): Decimal | null {
    const entry = this._variables.get(this._name);
    return entry == null ? null : entry.eval();
  }
  getString(): string | null {
    const entry = this._variables.get(this._name);
    return entry == null ? null : entry.getString();
  }
}

/**
 * Up to this nesting a deferred value computes its operands by direct calls, which is fastest;
 * deeper ones go through computeStaged, so nesting is limited by memory, not by the call stack.
 */
export const DIRECT_DEPTH = 48;

/**
 * A deferred value that names its operands one at a time, so that computeStaged can compute a tree
 * of any depth. Operands are asked for in the order they must be computed; a lazy one (IF) picks
 * the next operand from the values so far.
 */
export abstract class StagedNumber implements LazyNumber {
  /** Nesting of staged operands below this value, plus one. */
  readonly depth: number;

  protected constructor(depth: number) {
    this.depth = depth;
  }

  static depthOf(operand: LazyNumber | null): number {
    return operand instanceof StagedNumber ? operand.depth : 0;
  }

  /** The operand to compute next, given the values of those computed so far; null when none is left. */
  abstract nextOperand(known: readonly (Decimal | null)[]): LazyNumber | null;

  /** The value from the operands' values; `known` is handed over and may be kept. */
  abstract combine(known: (Decimal | null)[]): Decimal | null;

  eval(): Decimal | null {
    return computeStaged(this);
  }

  getString(): string | null {
    const value = this.eval();
    return value === null ? null : Decimal.toText(value);
  }
}

/** Computes a staged value with a heap-allocated stack; shallow operands are computed directly. */
export function computeStaged(root: StagedNumber): Decimal | null {
  const nodes: StagedNumber[] = [root];
  const frames: (Decimal | null)[][] = [[]];
  let node = root;
  let known = frames[0] ?? [];
  for (;;) {
    const next = node.nextOperand(known);
    if (next === null) {
      const value = node.combine(known);
      nodes.pop();
      frames.pop();
      if (nodes.length === 0) return value;
      const parent = nodes[nodes.length - 1];
      const parentKnown = frames[frames.length - 1];
      if (parent === undefined || parentKnown === undefined) return value;
      parentKnown.push(value);
      node = parent;
      known = parentKnown;
    } else if (next instanceof StagedNumber && next.depth >= DIRECT_DEPTH) {
      node = next;
      known = [];
      nodes.push(node);
      frames.push(known);
    } else {
      known.push(next.eval());
    }
  }
}
