// The width of the text before a field's caret, for the scroll that follows the caret. A long text
// is measured in blocks whose widths are kept while the text before them stays the same, so a key
// press measures a bounded amount of text however long the field has grown.

/** Measures `text` on one line at `fontSize` logical pixels. */
export type TextWidthMeasure = (text: string, fontSize: number) => number;

// Prefixes up to this length are measured whole, exactly as before; beyond it the blocks' widths
// are added up. The two agree but for the kerning of the characters that meet at block edges,
// a fraction of a pixel each.
const _measuredWholeUpTo = 2048;
const _blockLength = 1024;

export class PrefixWidth {
  private _text = '';
  private _fontSize = Number.NaN;
  // _sums[i]: the width of the first i blocks of `_text`; _sums[0] is 0.
  private _sums: number[] = [0];

  constructor(private readonly _measure: TextWidthMeasure) {}

  /** The width of `text.slice(0, end)` at `fontSize`. */
  widthBefore(text: string, end: number, fontSize: number): number {
    const length = Math.max(0, Math.min(end, text.length));
    if (length <= _measuredWholeUpTo) return this._measure(text.slice(0, length), fontSize);
    if (fontSize !== this._fontSize) {
      this._fontSize = fontSize;
      this._sums = [0];
    }
    const blocks = Math.floor(length / _blockLength);
    this._keepSameBlocks(text);
    for (let i = this._sums.length - 1; i < blocks; i++) {
      const block = text.slice(i * _blockLength, (i + 1) * _blockLength);
      this._sums.push((this._sums[i] ?? 0) + this._measure(block, fontSize));
    }
    const rest = text.slice(blocks * _blockLength, length);
    return (this._sums[blocks] ?? 0) + (rest === '' ? 0 : this._measure(rest, fontSize));
  }

  // Drops the widths of the blocks from the first one that differs between the kept text and `text`.
  private _keepSameBlocks(text: string): void {
    const previous = this._text;
    this._text = text;
    if (previous === text) return;
    let kept = 0;
    while (kept < this._sums.length - 1) {
      const from = kept * _blockLength;
      const to = from + _blockLength;
      if (to > text.length || text.slice(from, to) !== previous.slice(from, to)) break;
      kept += 1;
    }
    this._sums.length = kept + 1;
  }
}
