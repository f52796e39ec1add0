// One cold calculation in a fresh process, for the bounds benchmark: the engine is loaded, then the
// chosen input is calculated once (evaluated and shown) and the time printed as JSON.
// Run by bench/bounds_bench.ts: tsx bench/cold_child.ts <hostile|legitimate|modular|exact> <index> [length]

import { setCurrentLocale } from '../src/core/i18n/i18n';
import { MainPageData } from '../src/core/model/data_main_page';
import { setDebugLogSink } from '../src/core/services/debug_log';
import { calculateInto } from '../tests/unit/support/calculate_into';
import {
  divisorOfSingleInputs,
  exactAndApproximate,
  hostile,
  legitimate,
  modularPowers,
} from './bounds_inputs';

function outcome(run: () => string): { ms: number; outcome: string } {
  const start = performance.now();
  let shown: string;
  try {
    shown = run();
  } catch (e) {
    shown = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  }
  const ms = performance.now() - start;
  return { ms, outcome: shown.length > 60 ? `${shown.slice(0, 40)}… (${shown.length} chars)` : shown };
}

const [kind, indexText, lengthText] = process.argv.slice(2);
const index = Number(indexText);
function pair(): readonly [string, string] {
  if (kind === 'modular') return modularPowers[index] ?? ['', ''];
  if (kind === 'exact') return exactAndApproximate[index] ?? ['', ''];
  const text =
    kind === 'hostile' ? (hostile(Number(lengthText))[index]?.[1] ?? '') : (legitimate[index] ?? '');
  return [text, divisorOfSingleInputs];
}

setCurrentLocale({ languageCode: 'en' });
setDebugLogSink(() => {});
const [first, second] = pair();
const result = outcome(() => {
  const data = new MainPageData();
  calculateInto(first, second, data, 'ltr');
  return [data.mainResult, data.refusalReason, data.alternativeResult, data.fitTimesResult]
    .filter((s) => s !== '')
    .join(' | ');
});
process.stdout.write(JSON.stringify(result));
