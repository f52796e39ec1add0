// The registries of operators, functions and variables. The built-ins are built once and shared;
// each Expression reads through them and keeps its own additions in a small overlay.

import type { Decimal } from '../decimal';
import type { AbstractLazyFunction } from './abstract_lazy_function';
import type { AbstractLazyOperator } from './abstract_lazy_operator';
import type { LazyNumber } from './lazy_number';

const _REMOVED: unique symbol = Symbol('removed');

/** A map from exact keys to entries; `get` gives undefined for a key without an entry. */
export class Registry<V extends object | null> {
  // The shared entries underneath (read only from here), then this registry's own.
  private readonly _base: ReadonlyMap<string, V | typeof _REMOVED> | null;
  private _own: Map<string, V | typeof _REMOVED> | null = null;
  private _maxKeyLength: number;
  private _revision = 0;

  constructor(base: Registry<V> | null = null) {
    if (base === null) {
      this._base = null;
      this._maxKeyLength = 0;
      return;
    }
    // One level of lookup underneath: a layered base is merged into a snapshot.
    this._base =
      base._base === null ? (base._own ?? null) : new Map([...base._base, ...(base._own ?? new Map())]);
    this._maxKeyLength = base._maxKeyLength;
  }

  get(key: string): V | undefined {
    // Entries are never undefined, so undefined from a map means "no entry there".
    const own = this._own?.get(key);
    if (own !== undefined) return own === _REMOVED ? undefined : own;
    const base = this._base?.get(key);
    return base === _REMOVED ? undefined : base;
  }

  has(key: string): boolean {
    return this.get(key) !== undefined;
  }

  set(key: string, value: V): this {
    this._revision++;
    this._own ??= new Map();
    this._own.set(key, value);
    if (key.length > this._maxKeyLength) this._maxKeyLength = key.length;
    return this;
  }

  delete(key: string): boolean {
    const had = this.has(key);
    if (had) {
      this._revision++;
      this._own ??= new Map();
      this._own.set(key, _REMOVED);
    }
    return had;
  }

  /** Changes with every set or delete, so a lookup remembered at one revision can be trusted at the same. */
  get revision(): number {
    return this._revision;
  }

  /** No key is longer, so the tokenizer never needs to look up a longer run of operator characters. */
  get maxKeyLength(): number {
    return this._maxKeyLength;
  }
}

/** What registering the built-ins needs of its target. */
export interface Registrar {
  addOperator<T extends AbstractLazyOperator>(op: T): T;
  addFunc<T extends AbstractLazyFunction>(f: T): T;
  readonly variables: Registry<LazyNumber | null>;
  createLazyNumber(d: Decimal): LazyNumber;
}

/** Registers op under its key (its symbol, with "u" appended for a prefix operator), replacing an entry. */
export function registerOperator<T extends AbstractLazyOperator>(
  operators: Registry<AbstractLazyOperator>,
  op: T,
): T {
  operators.set(op.registryKey, op);
  return op;
}

/** Registers f under its upper-case name, replacing an entry. */
export function registerFunction<T extends AbstractLazyFunction>(
  functions: Registry<AbstractLazyFunction>,
  f: T,
): T {
  functions.set(f.name, f);
  return f;
}
