// Display formatting of result numbers: the integer digits grouped in threes from the right,
// with an ordinary space between the groups; sign and fraction are left as they are.

const _separator = ' ';
const _groupSize = 3;

/**
 * Groups the integer digits of a plain decimal text: "-", digits, then anything, which is left as it
 * is ("." and fraction digits, a repeat in parentheses "(3)", a cut "…").
 */
export function addThousandsSeparator(text: string): string {
  const negative = text.startsWith('-');
  const unsigned = negative ? text.slice(1) : text;
  // The integer part ends at the first character that is not a digit.
  let length = 0;
  while (length < unsigned.length && _isDigit(unsigned.charCodeAt(length))) length++;
  let grouped = '';
  for (let i = 0; i < length; i++) {
    // Position counted from the right end of the integer part, as in the reversed text.
    const fromRight = length - 1 - i;
    grouped += unsigned.charAt(i);
    if (fromRight > 0 && fromRight % _groupSize === 0) grouped += _separator;
  }
  const withRest = grouped + unsigned.slice(length);
  return negative ? `-${withRest}` : withRest;
}

function _isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}
