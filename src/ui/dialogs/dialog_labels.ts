// The labels of the about box's standard actions and of the licence page, which the toolkit draws
// itself, in the seventeen languages of the interface.

import type { LanguageTag } from '../../core/i18n/i18n';
import { inCurrentLanguage } from '../../core/i18n/toolkit_labels';

export type DialogLabel = 'viewLicenses' | 'close' | 'licenses';

// <translation table>
const _labels: Readonly<Record<LanguageTag, Readonly<Record<DialogLabel, string>>>> = {
  en: {
    viewLicenses: 'VIEW LICENSES',
    close: 'CLOSE',
    licenses: 'Licenses',
  },
  de: {
    viewLicenses: 'LIZENZEN ANZEIGEN',
    close: 'SCHLIEßEN',
    licenses: 'Lizenzen',
  },
  pl: {
    viewLicenses: 'WYŚWIETL LICENCJE',
    close: 'ZAMKNIJ',
    licenses: 'Licencje',
  },
  id: {
    viewLicenses: 'LIHAT LISENSI',
    close: 'TUTUP',
    licenses: 'Lisensi',
  },
  fr: {
    viewLicenses: 'AFFICHER LES LICENCES',
    close: 'FERMER',
    licenses: 'Licences',
  },
  zh: {
    viewLicenses: '查看许可',
    close: '关闭',
    licenses: '许可',
  },
  es: {
    viewLicenses: 'VER LICENCIAS',
    close: 'CERRAR',
    licenses: 'Licencias',
  },
  ru: {
    viewLicenses: 'ПОСМОТРЕТЬ ЛИЦЕНЗИИ',
    close: 'ЗАКРЫТЬ',
    licenses: 'Лицензии',
  },
  pt: {
    viewLicenses: 'VER LICENÇAS',
    close: 'FECHAR',
    licenses: 'Licenças',
  },
  ja: {
    viewLicenses: 'ライセンスを表示',
    close: '閉じる',
    licenses: 'ライセンス',
  },
  el: {
    viewLicenses: 'ΠΡΟΒΟΛΗ ΑΔΕΙΩΝ',
    close: 'ΚΛΕΙΣΙΜΟ',
    licenses: 'Άδειες',
  },
  it: {
    viewLicenses: 'VISUALIZZA LICENZE',
    close: 'CHIUDI',
    licenses: 'Licenze',
  },
  vi: {
    viewLicenses: 'XEM GIẤY PHÉP',
    close: 'ĐÓNG',
    licenses: 'Giấy phép',
  },
  ar: {
    viewLicenses: 'عرض التراخيص',
    close: 'إغلاق',
    licenses: 'التراخيص',
  },
  tr: {
    viewLicenses: 'LİSANSLARI GÖSTER',
    close: 'KAPAT',
    licenses: 'Lisanslar',
  },
  th: {
    viewLicenses: 'ดูใบอนุญาต',
    close: 'ปิด',
    licenses: 'ใบอนุญาต',
  },
  ko: {
    viewLicenses: '라이선스 보기',
    close: '닫기',
    licenses: '라이선스',
  },
};
// </translation table>

export function dialogLabel(label: DialogLabel): string {
  return inCurrentLanguage(_labels)[label];
}
