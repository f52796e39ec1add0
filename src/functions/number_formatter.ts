// Display formatting of result numbers: the integer digits grouped in threes from the right,
// with an ordinary space between the groups; sign and fraction are left as they are.

const _separator = ' ';
const _groupSize = 3;

/** Groups the integer part of a plain decimal text ("-", digits, optional "." and digits). */
export function addThousandsSeparator(text: string): string {
  const negative = text.startsWith('-');
  const unsigned = negative ? text.slice(1) : text;
  const [integerPart = '', fractionPart] = unsigned.split('.');
  let grouped = '';
  const length = integerPart.length;
  for (let i = 0; i < length; i++) {
    // Position counted from the right end of the integer part, as in the reversed text.
    const fromRight = length - 1 - i;
    grouped += integerPart.charAt(i);
    if (fromRight > 0 && fromRight % _groupSize === 0) grouped += _separator;
  }
  const withFraction = fractionPart === undefined ? grouped : `${grouped}.${fractionPart}`;
  return negative ? `-${withFraction}` : withFraction;
}
