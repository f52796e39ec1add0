// Labels that the toolkit draws itself (the about box's standard actions, the licence page, the
// tooltips of icon buttons), in the seventeen languages of the interface. They follow the current
// language like the app's own texts but are not part of its translation table.

import { getCurrentLocale, type LanguageTag } from '../i18n';

export type ToolkitLabel = 'viewLicenses' | 'close' | 'licenses' | 'showMenu' | 'copy';

type _Row = Readonly<Record<ToolkitLabel, string>>;

const _labels: Readonly<Record<LanguageTag, _Row>> = {
  en: {
    viewLicenses: 'VIEW LICENSES',
    close: 'CLOSE',
    licenses: 'Licenses',
    showMenu: 'Show menu',
    copy: 'Copy',
  },
  de: {
    viewLicenses: 'LIZENZEN ANZEIGEN',
    close: 'SCHLIESSEN',
    licenses: 'Lizenzen',
    showMenu: 'Menü anzeigen',
    copy: 'Kopieren',
  },
  pl: {
    viewLicenses: 'WYŚWIETL LICENCJE',
    close: 'ZAMKNIJ',
    licenses: 'Licencje',
    showMenu: 'Pokaż menu',
    copy: 'Kopiuj',
  },
  id: {
    viewLicenses: 'LIHAT LISENSI',
    close: 'TUTUP',
    licenses: 'Lisensi',
    showMenu: 'Tampilkan menu',
    copy: 'Salin',
  },
  fr: {
    viewLicenses: 'AFFICHER LES LICENCES',
    close: 'FERMER',
    licenses: 'Licences',
    showMenu: 'Afficher le menu',
    copy: 'Copier',
  },
  zh: { viewLicenses: '查看许可', close: '关闭', licenses: '许可', showMenu: '显示菜单', copy: '复制' },
  es: {
    viewLicenses: 'VER LICENCIAS',
    close: 'CERRAR',
    licenses: 'Licencias',
    showMenu: 'Mostrar menú',
    copy: 'Copiar',
  },
  ru: {
    viewLicenses: 'ПОСМОТРЕТЬ ЛИЦЕНЗИИ',
    close: 'ЗАКРЫТЬ',
    licenses: 'Лицензии',
    showMenu: 'Показать меню',
    copy: 'Копировать',
  },
  pt: {
    viewLicenses: 'VER LICENÇAS',
    close: 'FECHAR',
    licenses: 'Licenças',
    showMenu: 'Mostrar menu',
    copy: 'Copiar',
  },
  ja: {
    viewLicenses: 'ライセンスを表示',
    close: '閉じる',
    licenses: 'ライセンス',
    showMenu: 'メニューを表示',
    copy: 'コピー',
  },
  el: {
    viewLicenses: 'ΠΡΟΒΟΛΗ ΑΔΕΙΩΝ',
    close: 'ΚΛΕΙΣΙΜΟ',
    licenses: 'Άδειες',
    showMenu: 'Εμφάνιση μενού',
    copy: 'Αντιγραφή',
  },
  it: {
    viewLicenses: 'VISUALIZZA LICENZE',
    close: 'CHIUDI',
    licenses: 'Licenze',
    showMenu: 'Mostra menu',
    copy: 'Copia',
  },
  vi: {
    viewLicenses: 'XEM GIẤY PHÉP',
    close: 'ĐÓNG',
    licenses: 'Giấy phép',
    showMenu: 'Hiển thị menu',
    copy: 'Sao chép',
  },
  ar: {
    viewLicenses: 'عرض التراخيص',
    close: 'إغلاق',
    licenses: 'التراخيص',
    showMenu: 'عرض القائمة',
    copy: 'نسخ',
  },
  tr: {
    viewLicenses: 'LİSANSLARI GÖSTER',
    close: 'KAPAT',
    licenses: 'Lisanslar',
    showMenu: 'Menüyü göster',
    copy: 'Kopyala',
  },
  th: { viewLicenses: 'ดูใบอนุญาต', close: 'ปิด', licenses: 'ใบอนุญาต', showMenu: 'แสดงเมนู', copy: 'คัดลอก' },
  ko: {
    viewLicenses: '라이선스 보기',
    close: '닫기',
    licenses: '라이선스',
    showMenu: '메뉴 표시',
    copy: '복사',
  },
};

function _isLanguage(code: string): code is LanguageTag {
  return Object.hasOwn(_labels, code);
}

/** The label in the current language; English when the language has no row. */
export function toolkitLabel(label: ToolkitLabel): string {
  const code = getCurrentLocale().languageCode.toLowerCase();
  return (_isLanguage(code) ? _labels[code] : _labels.en)[label];
}
