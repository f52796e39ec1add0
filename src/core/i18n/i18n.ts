// The translation lookup: every user-visible text is written in English and translated by its
// English wording at the moment it is needed. The current locale is the one process-wide value
// that the lookups read; the application root writes it when the device language is known.

import { debugLog } from '../services/debug_log';
import { defaultLanguage, type LanguageTag, textDirectionOf } from './language_choice';

export {
  chooseLanguage,
  type LanguageTag,
  preferredLanguagesOf,
  supportedLanguages,
  textDirectionOf,
} from './language_choice';

/**
 * The three codes are kept apart instead of in one tag such as "pt-BR". localeText joins them with
 * "_" and the lookup cuts the language off at "_" alone, so a hyphenated tag put whole into
 * languageCode would match no tag of the rows and end in the English text. Letter case is free,
 * because localeText lower-cases the result.
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** A row of the table: language tag to text, in the order of the supported languages. */
export type TranslationRow = Readonly<Record<string, string>>;

/** The table: key (the English text) to its row, in the order the rows were given. */
export type TranslationTable = ReadonlyMap<string, ReadonlyMap<string, string>>;

/**
 * The language whose text is the key of a row and also the last resort of i18n. With another value
 * the table would be keyed by that language's wording, and callers passing English texts would no
 * longer find their rows.
 */
const _defaultLanguage = defaultLanguage;

/**
 * In force until setCurrentLocale is called. Its text form is "en_us", which no row below has as a
 * tag, so i18n reaches the "en" text through the language part.
 */
const _englishUnitedStates: AppLocale = { languageCode: 'en', countryCode: 'US' };

let _currentLocale: AppLocale = _englishUnitedStates;

/**
 * Undefined means not built yet, or dropped by refreshTranslationTable. The build has to wait for
 * a call: _rows is a const initialised further down the module, and reading it while this line
 * runs would throw a ReferenceError.
 */
let _t: TranslationTable | undefined;

export function getCurrentLocale(): AppLocale {
  return _currentLocale;
}

/**
 * Nobody is notified and the table stays as it is, since its rows hold the languages side by side
 * and a switch merely reads another entry. Strings handed out earlier keep their old language, so
 * whoever shows them must ask i18n again.
 */
export function setCurrentLocale(locale: AppLocale): void {
  _currentLocale = locale;
}

/** The locale's standard text form (parts joined by "_"), in lower case, trimmed of "_" and spaces. */
export function localeText(locale: AppLocale): string {
  // Absent and empty parts are dropped before joining, so no doubled "_" appears: language "zh",
  // an empty script and country "TW" give "zh_tw", not "zh__tw".
  const parts = [locale.languageCode, locale.scriptCode, locale.countryCode].filter(
    (part): part is string => part !== undefined && part !== '',
  );
  // Language "zh", script "Hant" and country "TW" give "zh_hant_tw". A row's tag must therefore be
  // in lower case to match a locale exactly. The pattern trims the two ends alone; inner
  // underscores stay, because i18n finds the end of the language at the first one.
  return parts
    .join('_')
    .toLowerCase()
    .replace(/^[_ ]+|[_ ]+$/g, '');
}

/** Builds the table from its rows; the key of a row is its English text. */
export function buildTranslationTable(rows: readonly TranslationRow[]): TranslationTable {
  // If two rows have the same English text, the later one replaces the earlier one's texts but
  // keeps its position in the map.
  const table = new Map<string, ReadonlyMap<string, string>>();
  for (const row of rows) {
    const key = row[_defaultLanguage];
    // A row without the key text could never be looked up, so the whole build stops.
    // translationTable then leaves its cache unset, and the next lookup tries the build again.
    if (key === undefined) throw new Error(`No default translation for '${_defaultLanguage}'.`);
    // This copies the row as it is now: texts added to the row object later stay invisible until
    // the table is rebuilt. The order of the properties is kept, and it decides which tag the last
    // scan in i18n meets first.
    table.set(key, new Map(Object.entries(row)));
  }
  return table;
}

/** The process's table, built on first use and again after the rows have gained a language's texts. */
export function translationTable(): TranslationTable {
  if (_t === undefined) _t = buildTranslationTable(_rows);
  return _t;
}

/**
 * Builds the table again on its next use. In builds the rows below hold the English texts at first,
 * and each other language's texts are added when that language is shown (src/ui/language_loading.ts).
 */
export function refreshTranslationTable(): void {
  // Change the rows first, then call this. A lookup that came between the reset and the change
  // would build and cache a table from the old rows, which would stay in use until the next reset.
  // Repeated calls cost nothing, as the work is done by the next translationTable call.
  _t = undefined;
}

/**
 * "zh_hant_tw" gives "zh", and "en" stays "en". It is applied to the locale and to the tags of a
 * row alike, so that both are compared in the same form.
 */
function _languagePart(tag: string): string {
  const cut = tag.indexOf('_');
  return cut < 0 ? tag : tag.slice(0, cut);
}

/** The text of `key` in the current language; a key without a row comes back unchanged. */
export function i18n(key: string): string {
  // The match is exact, line breaks and placeholders included: "Fits %s time." and "Fits %s
  // times." are two rows, and the caller picks between them. The key must still contain its "%s";
  // a text already filled in would find no row.
  const row = translationTable().get(key);
  // A missing row is no failure: the key is itself readable English and can be shown. The log
  // entry is the one sign that a key is mistyped or has no row.
  if (row === undefined) {
    debugLog(`➜ Translation-key in '${_defaultLanguage}' is missing: "${key}".`);
    return key;
  }
  const locale = localeText(_currentLocale);
  // The search widens step by step: the full locale, its language, another tag of the same
  // language, then English. "de_at" is answered with the "de" text at the second step; "sv_se"
  // fits nothing in the rows below and gets English.
  const exact = row.get(locale);
  if (exact !== undefined) return exact;
  // This reports the lack of the exact tag, not of a translation: "de_at" is logged here and still
  // gets its "de" text below.
  if (locale !== _defaultLanguage) {
    debugLog(`➜ There are no translations in '${locale}' for "${key}".`);
  }
  const language = _languagePart(locale);
  // Without a "_" the language equals the locale, which has just been looked up without success,
  // so a second look would be pointless.
  if (locale.includes('_')) {
    const ofLanguage = row.get(language);
    if (ofLanguage !== undefined) return ofLanguage;
  }
  // This serves tags that carry a region: in a row whose one Portuguese tag is "pt_br", both
  // "pt_pt" and "pt" get that text. With several candidates the first in the row's order wins.
  for (const [tag, text] of row) {
    if (_languagePart(tag) === language) return text;
  }
  // buildTranslationTable refuses rows without this language, so the text is there and equals the
  // key; the fallback satisfies the type of get.
  return row.get(_defaultLanguage) ?? key;
}

/** Replaces each "%s" of `text` by the next argument, unchanged; every other character is copied. */
export function fill(text: string, args: readonly string[]): string {
  let out = '';
  // Moves on only when a placeholder is replaced, so arguments are used up in the order the
  // placeholders stand in the text. A translation with several of them must keep the order of the
  // English text.
  let next = 0;
  let i = 0;
  while (i < text.length) {
    // Undefined once the arguments are used up; a remaining "%s" is then copied like ordinary
    // characters, so "%s of %s" with the single argument "2" gives "2 of %s". Surplus arguments
    // are ignored.
    const arg = args[next];
    // The comparison is with undefined, not a test for truthiness, so an empty argument still
    // replaces its placeholder.
    if (text.startsWith('%s', i) && arg !== undefined) {
      out += arg;
      next += 1;
      // Steps over both characters of the placeholder. Scanning continues in the original text,
      // never in the inserted argument: "%s of %s" with "%s" and "4" gives "%s of 4". Sequences
      // such as "$&", which String.replace would interpret, are inserted literally too.
      i += 2;
    } else {
      // Copies one UTF-16 unit. The halves of a surrogate pair are copied in consecutive turns and
      // so stay together.
      out += text.charAt(i);
      i += 1;
    }
  }
  return out;
}

/**
 * The same two functions under one name, without state of their own. They are meant to be chained
 * in one order, i18n first and fill on its result.
 */
export const Localization: { i18n: typeof i18n; fill: typeof fill } = { i18n, fill };

/**
 * Answers for the locale set at the time of the call, so it has to be asked again after
 * setCurrentLocale. Language "ar" gives "rtl" whatever the country, and "de" gives "ltr".
 */
export function currentTextDirection(): 'ltr' | 'rtl' {
  return textDirectionOf(_currentLocale.languageCode);
}

// The eighteen rows, in order; each text exactly as shown to the user.
// <translation rows>
const _rows: readonly Readonly<Record<LanguageTag, string>>[] = [
  {
    en: 'CANCEL',
    de: 'ABBRECHEN',
    pl: 'ANULUJ',
    id: 'BATAL',
    fr: 'ANNULER',
    zh: '取消',
    es: 'CANCELAR',
    ru: 'ОТМЕНИТЬ',
    pt: 'CANCELA',
    ja: 'キャンセル',
    el: 'ΑΚΥΡΩΣΗ',
    it: 'ANNULLARE',
    vi: 'HỦY BỎ',
    ar: 'إلغاء',
    tr: 'İPTAL',
    th: 'ยกเลิก',
    ko: '취소합니다',
  },
  {
    en: 'CONFIRM',
    de: 'BESTÄTIGEN',
    pl: 'POTWIERDŻ',
    id: 'KONFIRMASI',
    fr: 'CONFIRMER',
    zh: '确认',
    es: 'CONFIRMAR',
    ru: 'ПОДТВЕРДИТЬ',
    pt: 'CONFIRMA',
    ja: 'コンファーム',
    el: 'ΕΠΙΒΕΒΑΙΩΣΤΕ',
    it: 'CONFERMA',
    vi: 'XÁC NHẬN',
    ar: 'تأكيد',
    tr: 'ONAY',
    th: 'ยืนยัน',
    ko: '확인',
  },
  {
    en: 'CLOSE',
    de: 'SCHLIEßEN',
    pl: 'ZAMKNIJ',
    id: 'TUTUP',
    fr: 'FERMEZ',
    zh: '关闭',
    es: 'CERRAR',
    ru: 'ЗАКРЫТЬ',
    pt: 'FECHAR',
    ja: '閉じる',
    el: 'ΚΛΕΙΣΤΕ',
    it: 'CHIUDERE',
    vi: 'ĐÓNG',
    ar: 'إغلاق',
    tr: 'KAPAT',
    th: 'ปิด',
    ko: '닫기',
  },
  {
    en: 'PRIVACY POLICY',
    de: 'DATENSCHUTZERKLÄRUNG',
    pl: 'POLITIKA PRYWATNOŚCI',
    id: 'KEBIJAKAN PRIVASI',
    fr: 'POLITIQUE DE CONFIDENTIALITÉ',
    zh: '隐私政策',
    es: 'POLÍTICA DE PRIVACIDAD',
    ru: 'ПОЛИТИКА КОНФИДЕНЦИАЛЬНОСТИ',
    pt: 'POLÍTICA DE PRIVACIDADE',
    ja: '個人情報保護方針',
    el: 'ΠΟΛΙΤΙΚΗ ΠΡΟΣΤΑΣΙΑΣ ΠΡΟΣΩΠΙΚΩΝ ΔΕΔΟΜΕΝΩΝ',
    it: 'INFORMATIVA SULLA PRIVACY',
    vi: 'CHÍNH SÁCH BẢO MẬT',
    ar: 'سياسة الخصوصية',
    tr: 'GİZLİLİK POLİTİKASI',
    th: 'นโยบายความเป็นส่วนตัว',
    ko: '개인정보 처리방침',
  },
  {
    en: 'TERMS & CONDITIONS',
    de: 'GESCHÄFTSBEDINGUNGEN',
    pl: 'ZASADY I WARUNKI',
    id: 'SYARAT DAN KETENTUAN',
    fr: 'CONDITIONS GÉNÉRALES DE VENTE',
    zh: '条款和条件',
    es: 'TÉRMINOS Y CONDICIONES',
    ru: 'ПОЛОЖЕНИЯ И УСЛОВИЯ',
    pt: 'TERMOS E CONDIÇÕES',
    ja: '諸条件',
    el: 'ΌΡΟΙ ΚΑΙ ΠΡΟΫΠΟΘΈΣΕΙΣ',
    it: 'TERMINI E CONDIZIONI',
    vi: 'ĐIỀU KHOẢN',
    ar: 'الأحكام والشروط',
    tr: 'ŞARTLAR VE KOŞULLAR',
    th: 'เงื่อนไขและข้อกำหนด',
    ko: '약관',
  },
  {
    en: 'Privacy options',
    de: 'Datenschutzoptionen',
    pl: 'Opcje prywatności',
    id: 'Opsi privasi',
    fr: 'Options de confidentialité',
    zh: '隐私选项',
    es: 'Opciones de privacidad',
    ru: 'Настройки конфиденциальности',
    pt: 'Opções de privacidade',
    ja: 'プライバシーオプション',
    el: 'Επιλογές απορρήτου',
    it: 'Opzioni sulla privacy',
    vi: 'Tùy chọn quyền riêng tư',
    ar: 'خيارات الخصوصية',
    tr: 'Gizlilik seçenekleri',
    th: 'ตัวเลือกความเป็นส่วนตัว',
    ko: '개인정보 보호 옵션',
  },
  {
    en: 'Information',
    de: 'Information',
    pl: 'Informacja',
    id: 'Informasi',
    fr: 'Information',
    zh: '信息',
    es: 'Información',
    ru: 'Информация',
    pt: 'Informação',
    ja: 'インフォメーション',
    el: 'Πληροφορίες',
    it: 'Informazioni',
    vi: 'Thông tin',
    ar: 'معلومات',
    tr: 'Bilgi',
    th: 'ข้อมูล',
    ko: '정보',
  },
  {
    en: 'modulo',
    de: 'modulo',
    pl: 'modulo',
    id: 'modulo',
    fr: 'modulo',
    zh: '模数',
    es: 'modulo',
    ru: 'по модулю',
    pt: 'módulo',
    ja: 'モジュロ',
    el: 'modulo',
    it: 'modulo',
    vi: 'modulo',
    ar: 'modulo',
    tr: 'modulo',
    th: 'modulo',
    ko: 'modulo',
  },
  {
    en: 'Enter an input for\nthe first number.',
    de: 'Gib eine Eingabe\nfür die erste Zahl ein.',
    pl: 'Wprowadź dane\ndla pierwszej liczby.',
    id: 'Masukkan input\nuntuk nomor pertama.',
    fr: 'Saisissez une entrée\npour le premier chiffre.',
    zh: '输入第一个数字的输入。',
    es: 'Introduzca una entrada\npara el primer número.',
    ru: 'Введите ввод для\nпервого числа.',
    pt: 'Introduzir uma entrada\npara o primeiro número.',
    ja: '1つ目の数値の入\n力を入力します。',
    el: 'Εισάγετε μια εισαγωγή\nγια τον πρώτο αριθμό.',
    it: 'Immettere un input\nper il primo numero.',
    vi: 'Nhập giá trị\ncho số đầu tiên.',
    ar: 'الرجاء إدخال القيمة\nالأولى للعملية.',
    tr: 'İlk sayı için\nbir girdi girin.',
    th: 'กรอกข้อมูลตัวเลขแรก',
    ko: '첫 번째 숫자를 입력하세요.',
  },
  {
    en: 'Enter an input for\nthe second number.',
    de: 'Gib eine Eingabe\nfür die zweite Zahl ein.',
    pl: 'Wprowadź dane\ndla drugiej liczby.',
    id: 'Masukkan input\nuntuk nomor kedua.',
    fr: 'Saisissez une entrée\npour le second numéro.',
    zh: '输入第二个数字的输入。',
    es: 'Introduzca una entrada\npara el segundo número.',
    ru: 'Введите ввод для\nвторого числа.',
    pt: 'Introduzir uma entrada\npara o segundo número.',
    ja: '2つ目の番号の入力\nを入力します。',
    el: 'Εισάγετε μια εισαγωγή\nγια τον δεύτερο αριθμό.',
    it: "Inserire un'immissione\nper il secondo numero.",
    vi: 'Nhập giá trị\ncho số thứ hai.',
    ar: 'الرجاء إدخال القيمة\nالثانية للعملية.',
    tr: 'Ikinci sayı için\nbir girdi girin.',
    th: 'กรอกข้อมูลตัวเลขที่สอง',
    ko: '두 번째 숫자를 입력하세요.',
  },
  {
    en: 'Invalid input for\nthe first number.',
    de: 'Ungültige Eingabe\nfür die erste Zahl.',
    pl: 'Nieprawidłowe dane wejściowe\ndla pierwszej liczby.',
    id: 'Input tidak valid\nuntuk angka pertama.',
    fr: 'Entrée invalide pour\nle premier chiffre.',
    zh: '第一个数字的输入无效。',
    es: 'Entrada inválida\npara el primer número.',
    ru: 'Неверный ввод\nпервого числа.',
    pt: 'Entrada inválida\npara o primeiro número.',
    ja: '最初の数値の入\n力が無効です。',
    el: 'Μη έγκυρη εισαγωγή\nγια τον πρώτο αριθμό.',
    it: 'Inserimento non\nvalido per il primo numero.',
    vi: 'Giá trị đầu vào không\nhợp lệ cho số đầu tiên.',
    ar: 'إدخال غير صالح\nللقيمة الأولى.',
    tr: 'Ilk sayı için geçersiz bir girdi.',
    th: 'ข้อมูลตัวเลขแรกไม่ถูกต้อง',
    ko: '첫 번째 숫자에 유효하지\n않은 입력입니다.',
  },
  {
    en: 'Invalid input for\nthe second number.',
    de: 'Ungültige Eingabe\nfür die zweite Zahl.',
    pl: 'Nieprawidłowe dane wejściowe\ndla drugiej liczby.',
    id: 'Input tidak valid\nuntuk angka kedua.',
    fr: 'Entrée invalide pour\nle deuxième chiffre.',
    zh: '第二个数字的输入无效。',
    es: 'Entrada inválida\npara el segundo número.',
    ru: 'Неверный ввод\nвторого числа.',
    pt: 'Entrada inválida\npara o segundo número.',
    ja: '2つ目の数値の入\n力が無効です。',
    el: 'Μη έγκυρη εισαγωγή\nγια τον δεύτερο αριθμό.',
    it: 'Inserimento non valido\nper il secondo numero.',
    vi: 'Giá trị đầu vào không\nhợp lệ cho số thứ hai.',
    ar: 'إدخال غير صالح\nللقيمة الثانية.',
    tr: 'Ikinci sayı için\ngeçersiz bir girdi.',
    th: 'ข้อมูลตัวเลขที่สองไม่ถูกต้อง',
    ko: '두 번째 숫자에 유효하지\n않은 입력입니다.',
  },
  {
    en: "Second input can't be 0.",
    de: 'Zweite Eingabe darf nicht 0 sein.',
    pl: 'Druga liczby nie może mieć wartośc 0.',
    id: 'Input kedua tidak boleh 0.',
    fr: 'La deuxième entrée ne peut pas être 0.',
    zh: '第二个输入不能是0。',
    es: 'La segunda entrada no puede ser 0.',
    ru: 'Второй вход не может быть равен 0.',
    pt: 'A segunda entrada não pode ser 0.',
    ja: '2番目の入力が0であることはありえない。',
    el: 'Η δεύτερη είσοδος δεν μπορεί να είναι 0.',
    it: 'Il secondo ingresso non può essere 0.',
    vi: 'Giá trị đầu vào thứ hai không thể bằng 0.',
    ar: 'القيمة الثانية لا يمكن أن تكون 0.',
    tr: 'Ikinci girdi sıfır 0.',
    th: 'ข้อมูลตัวเลขที่สองไม่สามารถเป็น 0 ได้',
    ko: '두 번째 입력 값은 0이 될 수 없습니다.',
  },
  {
    en: 'Fits %s times.',
    de: 'Passt %s mal.',
    pl: 'Pasuje %s razy.',
    id: 'Cocok untuk %s kali.',
    fr: "S'adapte %s fois.",
    zh: '适合%s次。',
    es: 'Se ajusta %s veces.',
    ru: 'Подходит %s раз.',
    pt: 'Encaixa %s vezes.',
    ja: '%s回に収まる。',
    el: 'Ταιριάζει %s φορές.',
    it: 'Adatto a %s volte.',
    vi: 'Phù hợp %s lần.',
    ar: 'يناسب %s مرات.',
    tr: '%s kez sığar.',
    th: 'พอดีกับ %s ครั้ง',
    ko: '%s번 들어갑니다.',
  },
  {
    en: 'Fits %s time.',
    de: 'Passt %s mal.',
    pl: 'Pasuje %s razy.',
    id: 'Cocok untuk %s kali.',
    fr: "S'adapte %s fois.",
    zh: '适合%s次。',
    es: 'Se ajusta a %s vez.',
    ru: 'Подходит %s раз.',
    pt: 'Encaixa %s vez.',
    ja: '%s回に収まる。',
    el: 'Ταιριάζει %s φορά.',
    it: 'Adatto %s volta.',
    vi: 'Phù hợp %s lần.',
    ar: 'يناسب %s مرة.',
    tr: '%s kez sığar.',
    th: 'พอดีกับ %s ครั้ง',
    ko: '%s번 들어갑니다.',
  },
  {
    en: 'Result was copied to the clipboard',
    de: 'Ergebnis wurde in die Zwischenablage kopiert',
    pl: 'Wynik został skopiowany do schowka',
    id: 'Hasil disalin ke clipboard',
    fr: 'Le résultat a été copié dans le presse-papiers',
    zh: '结果被复制到剪贴板上',
    es: 'El resultado se ha copiado en el portapapeles',
    ru: 'Результат был скопирован в буфер обмена',
    pt: 'O resultado foi copiado para a prancheta',
    ja: '結果がクリップボードにコピーされた',
    el: 'Το αποτέλεσμα αντιγράφηκε στο πρόχειρο',
    it: 'Il risultato è stato copiato negli appunti',
    vi: 'Kết quả đã được sao chép vào bộ nhớ',
    ar: 'نُسخ النتيجة إلى الحافظة.',
    tr: 'Sonuç panoya kopyalandı',
    th: 'ผลลัพธ์ถูกคัดลอกลงคลิปบอร์ดแล้ว',
    ko: '결과가 클립보드에 복사되었습니다',
  },
  {
    en: 'First result was copied to the clipboard',
    de: 'Erstes Ergebnis wurde in die Zwischenablage kopiert',
    pl: 'Pierwszy wynik został skopiowany do schowka',
    id: 'Hasil pertama disalin ke clipboard',
    fr: 'Le premier résultat a été copié dans le presse-papiers',
    zh: '第一个结果被复制到剪贴板上',
    es: 'El primer resultado se copió en el portapapeles',
    ru: 'Первый результат был скопирован в буфер обмена',
    pt: 'O primeiro resultado foi copiado para a prancheta',
    ja: '最初の結果がクリップボードにコピーされた',
    el: 'Το πρώτο αποτέλεσμα αντιγράφηκε στο πρόχειρο',
    it: 'Il primo risultato è stato copiato negli appunti',
    vi: 'Kết quả đầu tiên đã được sao chép vào bộ nhớ',
    ar: 'تم نسخ النتيجة الأولى إلى الحافظة',
    tr: 'Ilk sonuç panoya kopyalandı',
    th: 'ผลลัพธ์แรกถูกคัดลอกลงคลิปบอร์ดแล้ว',
    ko: '첫 번째 결과가 클립보드에 복사되었습니다',
  },
  {
    en: 'Second result was copied to the clipboard',
    de: 'Zweites Ergebnis wurde in die Zwischenablage kopiert',
    pl: 'Drugi wynik został skopiowany do schowka',
    id: 'Hasil kedua disalin ke clipboard',
    fr: 'Le deuxième résultat a été copié dans le presse-papiers',
    zh: '第二个结果被复制到剪贴板上',
    es: 'El segundo resultado se copió en el portapapeles',
    ru: 'Второй результат был скопирован в буфер обмена',
    pt: 'O segundo resultado foi copiado para a prancheta',
    ja: '2番目の結果がクリップボードにコピーされた',
    el: 'Το δεύτερο αποτέλεσμα αντιγράφηκε στο πρόχειρο',
    it: 'Il secondo risultato è stato copiato negli appunti',
    vi: 'Kết quả thứ hai đã được sao chép vào bộ nhớ.',
    ar: 'تم نسخ النتيجة الثانية إلى الحافظة',
    tr: 'Ikinci sonuç panoya kopyalandı',
    th: 'ผลลัพธ์ที่สองถูกคัดลอกลงคลิปบอร์ดแล้ว',
    ko: '두 번째 결과가 클립보드에 복사되었습니다',
  },
];
// </translation rows>
