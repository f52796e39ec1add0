// Labels that the toolkit draws itself, in the seventeen languages of the interface: here the
// names of the app bar's icon buttons (the dialogs' own labels load with the dialogs). They follow
// the current language like the app's texts but are not part of its translation table.

import { getCurrentLocale, type LanguageTag } from './i18n';

/** The row of `table` for the current language; English when the language has no row. */
export function inCurrentLanguage<T>(table: Readonly<Record<LanguageTag, T>>): T {
  const code = getCurrentLocale().languageCode.toLowerCase();
  return Object.hasOwn(table, code) ? table[code as LanguageTag] : table.en;
}

export type ToolkitLabel = 'copy' | 'showMenu';

// <translation table>
const _labels: Readonly<Record<LanguageTag, Readonly<Record<ToolkitLabel, string>>>> = {
  en: {
    copy: 'Copy',
    showMenu: 'Show menu',
  },
  de: {
    copy: 'Kopieren',
    showMenu: 'Menü anzeigen',
  },
  pl: {
    copy: 'Kopiuj',
    showMenu: 'Pokaż menu',
  },
  id: {
    copy: 'Salin',
    showMenu: 'Tampilkan menu',
  },
  fr: {
    copy: 'Copier',
    showMenu: 'Afficher le menu',
  },
  zh: {
    copy: '复制',
    showMenu: '显示菜单',
  },
  es: {
    copy: 'Copiar',
    showMenu: 'Mostrar menú',
  },
  ru: {
    copy: 'Копировать',
    showMenu: 'Показать меню',
  },
  pt: {
    copy: 'Copiar',
    showMenu: 'Mostrar menu',
  },
  ja: {
    copy: 'コピー',
    showMenu: 'メニューを表示',
  },
  el: {
    copy: 'Αντιγραφή',
    showMenu: 'Εμφάνιση μενού',
  },
  it: {
    copy: 'Copia',
    showMenu: 'Mostra menu',
  },
  vi: {
    copy: 'Sao chép',
    showMenu: 'Hiển thị menu',
  },
  ar: {
    copy: 'نسخ',
    showMenu: 'عرض القائمة',
  },
  tr: {
    copy: 'Kopyala',
    showMenu: 'Menüyü göster',
  },
  th: {
    copy: 'คัดลอก',
    showMenu: 'แสดงเมนู',
  },
  ko: {
    copy: '복사',
    showMenu: '메뉴 표시',
  },
};
// </translation table>

export function toolkitLabel(label: ToolkitLabel): string {
  return inCurrentLanguage(_labels)[label];
}
