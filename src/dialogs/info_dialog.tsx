// The information dialog: why the calculator may show two results, and where to look up the
// convention of a programming language.

import { i18n } from '../i18n';
import { openLink } from '../platform/links';
import { CloseDialogButton } from '../widgets/buttons';
import { showModal } from './modal';

export const moduloDefinitionsAddress =
  'https://en.wikipedia.org/wiki/Modulo_operation#In_programming_languages';

// Shown in English in every language; the first three end with a line break.
export const infoParagraphs: readonly string[] = [
  'The reason for the different results is that some programming languages prefer that the remainder after the division has the sign of the divisor(second number), this is known as FLOORED MODULO.\n',
  'Other programming languages prefer it to have the sign of the dividend(first number), this is known as TRUNCATED MODULO.\n',
  'Even other programming languages and mathematicians prefer it to be always positive, this is known as EUCLIDEAN MODULO.\n',
  'Below is a link to a list on Wikipedia, where you can check which modulo definition your programming language is using:',
];

export const moduloDefinitionsLabel = 'MODULO DEFINITIONS IN VARIOUS PROGRAMMING LANGUAGES';

function _InfoDialogContent() {
  return (
    <>
      <h2 id="info-dialog-title" class="dialog-title">
        {i18n('Information')}
      </h2>
      {/* English in every language: read with an English voice. */}
      <div class="dialog-content" dir="ltr" lang="en">
        {infoParagraphs.map((paragraph) => (
          <p
            key={paragraph}
            class={paragraph.endsWith('\n') ? 'info-paragraph ends-with-break' : 'info-paragraph'}
          >
            {paragraph}
          </p>
        ))}
        <div class="info-link-row">
          <button
            type="button"
            class="text-button info-link"
            data-testid="info-link"
            onClick={() => openLink(moduloDefinitionsAddress)}
          >
            {moduloDefinitionsLabel}
          </button>
        </div>
      </div>
      <div class="dialog-actions">
        <CloseDialogButton />
      </div>
    </>
  );
}

/** Shows the information dialog; settles when it has closed. */
export function showInfoDialog(opener?: Element | null): Promise<void> {
  return showModal(() => <_InfoDialogContent />, {
    labelledBy: 'info-dialog-title',
    testId: 'info-dialog',
    className: 'info-dialog',
    opener,
  });
}
