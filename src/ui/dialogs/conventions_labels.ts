// The texts of the information dialog's list of programming languages: its heading and the names
// of the three modulo conventions, in the seventeen languages of the interface. The language and
// operator names themselves are never translated.

import type { Convention } from '../../core/calculation/language_conventions';
import type { LanguageTag } from '../../core/i18n/i18n';
import { inCurrentLanguage } from '../../core/i18n/toolkit_labels';

export type ConventionsLabel = 'heading' | Convention;

// <translation table>
const _labels: Readonly<Record<LanguageTag, Readonly<Record<ConventionsLabel, string>>>> = {
  en: {
    heading: 'Results in programming languages',
    truncated: 'truncated',
    floored: 'floored',
    euclidean: 'Euclidean',
  },
  de: {
    heading: 'Ergebnisse in Programmiersprachen',
    truncated: 'abgeschnitten',
    floored: 'abgerundet',
    euclidean: 'euklidisch',
  },
  pl: {
    heading: 'Wyniki w językach programowania',
    truncated: 'obcięte',
    floored: 'zaokrąglone w dół',
    euclidean: 'euklidesowe',
  },
  id: {
    heading: 'Hasil dalam bahasa pemrograman',
    truncated: 'terpotong',
    floored: 'dibulatkan ke bawah',
    euclidean: 'Euklides',
  },
  fr: {
    heading: 'Résultats dans les langages de programmation',
    truncated: 'tronqué',
    floored: 'arrondi par défaut',
    euclidean: 'euclidien',
  },
  zh: {
    heading: '各编程语言中的结果',
    truncated: '截断',
    floored: '向下取整',
    euclidean: '欧几里得',
  },
  es: {
    heading: 'Resultados en lenguajes de programación',
    truncated: 'truncado',
    floored: 'redondeado hacia abajo',
    euclidean: 'euclídeo',
  },
  ru: {
    heading: 'Результаты в языках программирования',
    truncated: 'с усечением',
    floored: 'с округлением вниз',
    euclidean: 'евклидов',
  },
  pt: {
    heading: 'Resultados em linguagens de programação',
    truncated: 'truncado',
    floored: 'arredondado para baixo',
    euclidean: 'euclidiano',
  },
  ja: {
    heading: 'プログラミング言語での結果',
    truncated: '切り捨て除算',
    floored: '床除算',
    euclidean: 'ユークリッド除算',
  },
  el: {
    heading: 'Αποτελέσματα σε γλώσσες προγραμματισμού',
    truncated: 'με αποκοπή',
    floored: 'με στρογγυλοποίηση προς τα κάτω',
    euclidean: 'ευκλείδειο',
  },
  it: {
    heading: 'Risultati nei linguaggi di programmazione',
    truncated: 'troncato',
    floored: 'arrotondato per difetto',
    euclidean: 'euclideo',
  },
  vi: {
    heading: 'Kết quả trong các ngôn ngữ lập trình',
    truncated: 'cắt cụt',
    floored: 'làm tròn xuống',
    euclidean: 'Euclid',
  },
  ar: {
    heading: 'النتائج في لغات البرمجة',
    truncated: 'بالبتر',
    floored: 'بالتقريب إلى الأدنى',
    euclidean: 'إقليدي',
  },
  tr: {
    heading: 'Programlama dillerindeki sonuçlar',
    truncated: 'kesilmiş',
    floored: 'aşağı yuvarlanmış',
    euclidean: 'Öklid',
  },
  th: {
    heading: 'ผลลัพธ์ในภาษาโปรแกรม',
    truncated: 'แบบตัดทอน',
    floored: 'แบบปัดลง',
    euclidean: 'แบบยุคลิด',
  },
  ko: {
    heading: '프로그래밍 언어별 결과',
    truncated: '버림',
    floored: '내림',
    euclidean: '유클리드',
  },
};
// </translation table>

export function conventionsLabel(label: ConventionsLabel): string {
  return inCurrentLanguage(_labels)[label];
}
