// Why an input was refused: the failure of an evaluation read as one of a few reasons, as plain
// data that does not depend on the language (refusal_classification.ts), and the line that says it
// in the current language (the lines are in refusal_labels.ts).

import { fill } from '../i18n/i18n';
import { refusalReasonLine } from './refusal_labels';
import type { RefusalReason } from './refusal_reason_kinds';

export { type RefusalReason, type RefusalReasonKind, refusalReasonKinds } from './refusal_reason_kinds';

// A name as long as the input (10,000 "#") would not fit on the line.
const _longestShownName = 24;

/** The name as the line shows it: shortened, and set apart so it keeps its own reading order. */
function _shownName(name: string): string {
  const characters = [...name];
  const short =
    characters.length > _longestShownName ? `${characters.slice(0, _longestShownName - 1).join('')}…` : name;
  return `\u2068${short}\u2069`;
}

/** The reason's line in the current language. */
export function refusalReasonText(reason: RefusalReason): string {
  const name = reason.name ?? '';
  if (reason.kind === 'unknownFunction') {
    return name === ''
      ? refusalReasonLine('general')
      : fill(refusalReasonLine(reason.kind), [_shownName(name)]);
  }
  return refusalReasonLine(reason.kind);
}
