// The registries of operators, functions and variables. The built-ins are built once and shared;
// each Expression reads through them and keeps its own additions in a small overlay.

import type { Decimal } from '../decimal';
import type { AbstractLazyFunction } from './abstract_lazy_function';
import type { AbstractLazyOperator } from './abstract_lazy_operator';
import type { LazyNumber } from './lazy_number';

const _REMOVED: unique symbol = Symbol('removed');

/** A map from exact keys to entries; `get` gives undefined for a key without an entry. */
export class Registry<V> {
  private readonly _base: Registry<V> | null;
  private _own: Map<string, V | typeof _REMOVED> | null = null;
  private _maxKeyLength: number;

  constructor(base: Registry<V> | null = null) {
    this._base = base;
    this._maxKeyLength = base === null ? 0 : base._maxKeyLength;
  }

  get(key: string): V | undefined {
    const own = this._own;
    if (own !== null) {
      const entry = own.get(key);
      if (entry !== undefined || own.has(key)) return entry === _REMOVED ? undefined : (entry as V);
    }
    return this._base === null ? undefined : this._base.get(key);
  }

  has(key: string): boolean {
    const own = this._own;
    if (own?.has(key)) return own.get(key) !== _REMOVED;
    return this._base?.has(key) === true;
  }

  set(key: string, value: V): this {
    this._own ??= new Map();
    this._own.set(key, value);
    if (key.length > this._maxKeyLength) this._maxKeyLength = key.length;
    return this;
  }

  delete(key: string): boolean {
    const had = this.has(key);
    if (had) {
      this._own ??= new Map();
      this._own.set(key, _REMOVED);
    }
    return had;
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
