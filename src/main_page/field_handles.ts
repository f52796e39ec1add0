// The handles through which the page's state reaches the two fields on screen without knowing what
// draws them: a focus node to give a field the input focus, and a key that finds the field's box.
// The field attaches itself when it is shown and detaches when it goes.

export interface FocusTarget {
  focus(): void;
}

export class FocusNode {
  private _target: FocusTarget | null = null;

  attach(target: FocusTarget): () => void {
    this._target = target;
    return () => {
      if (this._target === target) this._target = null;
    };
  }

  /** Gives the field the input focus; nothing happens while no field is attached. */
  requestFocus(): void {
    this._target?.focus();
  }

  dispose(): void {
    this._target = null;
  }
}

/** The on-screen box of a field's editable text; its width is null while it has not been laid out. */
export interface FieldBox {
  width(): number | null;
}

export class FieldKey {
  private _box: FieldBox | null = null;

  attach(box: FieldBox): () => void {
    this._box = box;
    return () => {
      if (this._box === box) this._box = null;
    };
  }

  /** The current on-screen width of the field, or null while it is not on screen. */
  currentWidth(): number | null {
    return this._box === null ? null : this._box.width();
  }
}
