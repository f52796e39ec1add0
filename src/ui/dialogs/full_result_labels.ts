// The texts of the full-result view that the translation table does not have, in the seventeen
// languages of the interface; they load with the view. The close action is the table's "CLOSE".

import type { LanguageTag } from '../../core/i18n/i18n';
import { inCurrentLanguage } from '../../core/i18n/toolkit_labels';

export type FullResultLabel = 'result' | 'copy' | 'fraction';

// "COPY" in the register of each language's "CLOSE"; "fraction" heads the exact fraction under a
// result whose expansion does not end, as a caption in sentence case.
// <translation table>
const _labels: Readonly<Record<LanguageTag, Readonly<Record<FullResultLabel, string>>>> = {
  en: { result: 'Result', copy: 'COPY', fraction: 'As a fraction' },
  de: { result: 'Ergebnis', copy: 'KOPIEREN', fraction: 'Als Bruch' },
  pl: { result: 'Wynik', copy: 'KOPIUJ', fraction: 'Jako ułamek' },
  id: { result: 'Hasil', copy: 'SALIN', fraction: 'Sebagai pecahan' },
  fr: { result: 'Résultat', copy: 'COPIEZ', fraction: 'Sous forme de fraction' },
  zh: { result: '结果', copy: '复制', fraction: '分数形式' },
  es: { result: 'Resultado', copy: 'COPIAR', fraction: 'Como fracción' },
  ru: { result: 'Результат', copy: 'КОПИРОВАТЬ', fraction: 'В виде дроби' },
  pt: { result: 'Resultado', copy: 'COPIAR', fraction: 'Como fração' },
  ja: { result: '結果', copy: 'コピー', fraction: '分数で表すと' },
  el: { result: 'Αποτέλεσμα', copy: 'ΑΝΤΙΓΡΑΨΤΕ', fraction: 'Ως κλάσμα' },
  it: { result: 'Risultato', copy: 'COPIARE', fraction: 'Come frazione' },
  vi: { result: 'Kết quả', copy: 'SAO CHÉP', fraction: 'Dạng phân số' },
  ar: { result: 'النتيجة', copy: 'نسخ', fraction: 'على شكل كسر' },
  tr: { result: 'Sonuç', copy: 'KOPYALA', fraction: 'Kesir olarak' },
  th: { result: 'ผลลัพธ์', copy: 'คัดลอก', fraction: 'ในรูปเศษส่วน' },
  ko: { result: '결과', copy: '복사', fraction: '분수로 나타내면' },
};
// </translation table>

export function fullResultLabel(label: FullResultLabel): string {
  return inCurrentLanguage(_labels)[label];
}

/** Every language's texts, for checking the table. */
export function fullResultLabelRows(): typeof _labels {
  return _labels;
}
