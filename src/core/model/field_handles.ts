// The handles through which the page's state reaches the two fields on screen without knowing what
// draws them: a focus node to give a field the input focus, and a key that finds the field's box.
// Both are one kind of handle: the field attaches itself when it is shown and detaches when it goes.

/** A handle that the field on screen attaches its part to while it is shown. */
class _FieldHandle<Target> {
  private _target: Target | null = null;

  /** Attaches `target`; the returned function detaches it again, unless another took its place. */
  attach(target: Target): () => void {
    this._target = target;
    return () => {
      if (this._target === target) this._target = null;
    };
  }

  /** The attached part, or null while no field is attached. */
  protected get target(): Target | null {
    return this._target;
  }

  dispose(): void {
    this._target = null;
  }
}

export interface FocusTarget {
  focus(): void;
}

export class FocusNode extends _FieldHandle<FocusTarget> {
  /** Gives the field the input focus; nothing happens while no field is attached. */
  requestFocus(): void {
    this.target?.focus();
  }
}

/** The on-screen box of a field's editable text; its width is null while it has not been laid out. */
export interface FieldBox {
  width(): number | null;
}

export class FieldKey extends _FieldHandle<FieldBox> {
  /** The current on-screen width of the field, or null while it is not on screen. */
  currentWidth(): number | null {
    return this.target?.width() ?? null;
  }
}
