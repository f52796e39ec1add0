// Measures text on one line in the app's font, through a canvas that never goes on screen.

import { fontFamily } from './theme';

let _context: CanvasRenderingContext2D | null | undefined;
// The font last set: setting it again would parse and resolve it again on every key press.
let _font = '';

export function measureTextWidth(text: string, fontSize: number): number {
  if (_context === undefined) _context = document.createElement('canvas').getContext('2d');
  if (_context === null) return 0;
  const font = `${fontSize}px ${fontFamily}`;
  if (font !== _font) {
    _context.font = font;
    _font = font;
  }
  return _context.measureText(text).width;
}
