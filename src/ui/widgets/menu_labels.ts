// The overflow menu's own entry "History" in the seventeen languages; "About" is shown in English
// in every language. The history dialog takes its title from here too.

import type { LanguageTag } from '../../core/i18n/i18n';
import { inCurrentLanguage } from '../../core/i18n/toolkit_labels';

export type MenuLabel = 'history';

// <translation table>
const _labels: Readonly<Record<LanguageTag, Readonly<Record<MenuLabel, string>>>> = {
  en: { history: 'History' },
  de: { history: 'Verlauf' },
  pl: { history: 'Historia' },
  id: { history: 'Riwayat' },
  fr: { history: 'Historique' },
  zh: { history: '历史记录' },
  es: { history: 'Historial' },
  ru: { history: 'История' },
  pt: { history: 'Histórico' },
  ja: { history: '履歴' },
  el: { history: 'Ιστορικό' },
  it: { history: 'Cronologia' },
  vi: { history: 'Lịch sử' },
  ar: { history: 'السجل' },
  tr: { history: 'Geçmiş' },
  th: { history: 'ประวัติ' },
  ko: { history: '기록' },
};
// </translation table>

export function menuLabel(label: MenuLabel): string {
  return inCurrentLanguage(_labels)[label];
}
