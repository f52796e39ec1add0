// Measures text on one line in the app's font, through a canvas that never goes on screen.

import { fontFamily } from '../theme';

let _context: CanvasRenderingContext2D | null | undefined;

export function measureTextWidth(text: string, fontSize: number): number {
  if (_context === undefined) _context = document.createElement('canvas').getContext('2d');
  if (_context === null) return 0;
  _context.font = `${fontSize}px ${fontFamily}`;
  return _context.measureText(text).width;
}
