// The information dialog's answer to "which languages give which result": for each value on the
// screen the conventions that give it, and for each convention one list of the languages and
// operators that follow it. The heading and the convention names follow the interface language;
// the language and operator names are English and read left to right in every language.

import { Fragment } from 'preact';
import {
  type ConventionRow,
  conventionRows,
  operatorsFollowing,
  type ShownResults,
} from '../../core/calculation/language_conventions';
import { chooseLanguage, currentTextDirection, getCurrentLocale } from '../../core/i18n/i18n';
import { conventionsLabel } from './conventions_labels';

// Digit groups joined for screen readers: "1 234 567" would be read as three numbers.
function _spokenNumber(text: string): string {
  return text.replace(/(?<=\d) (?=\d{3}(?!\d))/g, '');
}

function _Row({ row, index }: { row: ConventionRow; index: number }) {
  const id = `conventions-${index}`;
  const single = row.conventions.length === 1;
  return (
    <div class="conventions-group" data-testid="conventions-group">
      <h4 class="conventions-title">
        {row.conventions.map((convention, i) => (
          <Fragment key={convention}>
            {i > 0 && ' / '}
            <span id={single ? `${id}-${convention}` : undefined}>{conventionsLabel(convention)}</span>
          </Fragment>
        ))}{' '}
        <bdi class="conventions-value" dir="ltr" data-testid="conventions-value">
          {row.value}
        </bdi>
      </h4>
      {/* What the lists are named by: the convention and the value as a screen reader says it. */}
      <span id={`${id}-value`} hidden>
        {_spokenNumber(row.value)}
      </span>
      {row.conventions.map((convention) => (
        <Fragment key={convention}>
          {!single && (
            // Said as the list's name already, so not read a second time.
            <div id={`${id}-${convention}`} class="conventions-name" aria-hidden="true">
              {conventionsLabel(convention)}
            </div>
          )}
          <ul
            class="conventions-list"
            dir="ltr"
            lang="en"
            aria-labelledby={`${id}-${convention} ${id}-value`}
            data-testid={`conventions-${convention}`}
          >
            {operatorsFollowing(convention).map((entry) => (
              <li key={`${entry.language} ${entry.operator}`} class="conventions-entry">
                {entry.language} <code class="conventions-operator">{entry.operator}</code>
              </li>
            ))}
          </ul>
        </Fragment>
      ))}
    </div>
  );
}

/** The section for the results on the screen; nothing while the conventions agree. */
export function ConventionsSection({ shown }: { shown: ShownResults }) {
  const rows = conventionRows(shown);
  if (rows.length === 0) return null;
  return (
    <section
      class="conventions"
      aria-labelledby="conventions-heading"
      lang={chooseLanguage([getCurrentLocale().languageCode])}
      dir={currentTextDirection()}
      data-testid="conventions"
    >
      <h3 id="conventions-heading" class="conventions-heading">
        {conventionsLabel('heading')}
      </h3>
      {rows.map((row, index) => (
        <_Row key={row.conventions.join(' ')} row={row} index={index} />
      ))}
    </section>
  );
}
