// The information dialog: why the calculator may show two results, and where to look up the
// convention of a programming language.

import type { ShownResults } from '../../core/calculation/language_conventions';
import { i18n } from '../../core/i18n/i18n';
import { openLink } from '../../platform/links';
import { CloseDialogButton } from './close_dialog_button';
import { ConventionsSection } from './conventions_section';
import { closeTopmostDialog } from './dialog_stack';
import { showModal } from './modal';

const _moduloDefinitionsAddress = 'https://en.wikipedia.org/wiki/Modulo_operation#In_programming_languages';

// Shown in English in every language; the first three end with a line break.
const _infoParagraphs: readonly string[] = [
  'The reason for the different results is that some programming languages prefer that the remainder after the division has the sign of the divisor(second number), this is known as FLOORED MODULO.\n',
  'Other programming languages prefer it to have the sign of the dividend(first number), this is known as TRUNCATED MODULO.\n',
  'Even other programming languages and mathematicians prefer it to be always positive, this is known as EUCLIDEAN MODULO.\n',
  'Below is a link to a list on Wikipedia, where you can check which modulo definition your programming language is using:',
];

const _moduloDefinitionsLabel = 'MODULO DEFINITIONS IN VARIOUS PROGRAMMING LANGUAGES';

const _nothingShown: ShownResults = {
  mainResult: '',
  mainModuloDefinition: '',
  alternativeResult: '',
  alternativeModuloDefinition: '',
};

function _InfoDialogContent({ shown }: { shown: ShownResults }) {
  return (
    <>
      <h2 id="info-dialog-title" class="dialog-title">
        {i18n('Information')}
      </h2>
      {/* English in every language: read with an English voice. */}
      <div class="dialog-content" dir="ltr" lang="en">
        {_infoParagraphs.map((paragraph) => (
          <p
            key={paragraph}
            class={paragraph.endsWith('\n') ? 'info-paragraph ends-with-break' : 'info-paragraph'}
          >
            {paragraph}
          </p>
        ))}
        <ConventionsSection shown={shown} />
        <div class="info-link-row">
          <button
            type="button"
            class="text-button info-link"
            data-testid="info-link"
            onClick={() => openLink(_moduloDefinitionsAddress)}
          >
            {_moduloDefinitionsLabel}
          </button>
        </div>
      </div>
      <div class="dialog-actions">
        <CloseDialogButton onClose={closeTopmostDialog} />
      </div>
    </>
  );
}

/**
 * Shows the information dialog for the results on the screen (which languages give which of
 * them); settles when it has closed.
 */
export function showInfoDialog(opener?: Element | null, shown: ShownResults = _nothingShown): Promise<void> {
  return showModal(() => <_InfoDialogContent shown={shown} />, {
    labelledBy: 'info-dialog-title',
    testId: 'info-dialog',
    className: 'info-dialog',
    opener,
  });
}
