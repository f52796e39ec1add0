import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { PrefixWidth } from '../../src/core/model/prefix_width';

// Each character as wide as its code's last digit plus one, scaled by the font size: additive, so a
// sum of blocks must give exactly the width of the whole prefix.
function widthOf(text: string, fontSize: number): number {
  let width = 0;
  for (let i = 0; i < text.length; i++) width += ((text.charCodeAt(i) % 10) + 1) * fontSize;
  return width;
}

const edit = fc.record({
  at: fc.nat(),
  remove: fc.nat({ max: 40 }),
  insert: fc.string({ unit: fc.constantFrom('1', '2', '+', '×', '(', ')'), maxLength: 40 }),
  end: fc.nat(),
  fontSize: fc.constantFrom(40, 40, 40, 36),
});

describe('PrefixWidth', () => {
  it('gives the width of the whole prefix after any edits, long or short', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom('1', '7', '-', '÷'), minLength: 1500, maxLength: 7000 }),
        fc.array(edit, { maxLength: 12 }),
        (start, edits) => {
          const prefixWidth = new PrefixWidth(widthOf);
          let text = start;
          for (const { at, remove, insert, end, fontSize } of edits) {
            const cut = at % (text.length + 1);
            text = text.slice(0, cut) + insert + text.slice(cut + remove);
            const upTo = end % (text.length + 1);
            expect(prefixWidth.widthBefore(text, upTo, fontSize)).toBe(
              widthOf(text.slice(0, upTo), fontSize),
            );
          }
        },
      ),
      { numRuns: 200 },
    );
  });

  it('measures once the blocks before a long prefix, then only the rest', () => {
    const measured: number[] = [];
    const prefixWidth = new PrefixWidth((text, size) => {
      measured.push(text.length);
      return widthOf(text, size);
    });
    const text = '1'.repeat(100_000);
    prefixWidth.widthBefore(text, 100_000, 40);
    expect(measured.reduce((a, b) => a + b, 0)).toBe(100_000);
    measured.length = 0;
    prefixWidth.widthBefore(`${text}2`, 100_001, 40);
    expect(measured).toEqual([100_001 % 1024]);
  });
});
