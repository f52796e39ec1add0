// The history dialog's own texts in the seventeen languages; they load with the dialog. Its title
// is the menu entry's label, and its confirmation takes "CANCEL" and "CONFIRM" from the app's table.

import type { LanguageTag } from '../../core/i18n/i18n';
import { inCurrentLanguage } from '../../core/i18n/toolkit_labels';

export type HistoryLabel =
  /** The action that empties the history. */
  | 'clearHistory'
  /** The question of the confirmation before emptying it. */
  | 'clearQuestion'
  /** The line shown while the history is empty. */
  | 'empty'
  /** For screen readers: what a tap on an entry does. */
  | 'recall'
  /** For screen readers: the name of the list of entries. */
  | 'entries';

// <translation table>
const _labels: Readonly<Record<LanguageTag, Readonly<Record<HistoryLabel, string>>>> = {
  en: {
    clearHistory: 'Clear history',
    clearQuestion: 'Clear the whole history?',
    empty: 'No calculations yet.',
    recall: 'Calculate again',
    entries: 'Calculations, newest first',
  },
  de: {
    clearHistory: 'Verlauf löschen',
    clearQuestion: 'Den gesamten Verlauf löschen?',
    empty: 'Noch keine Berechnungen.',
    recall: 'Erneut berechnen',
    entries: 'Berechnungen, neueste zuerst',
  },
  pl: {
    clearHistory: 'Wyczyść historię',
    clearQuestion: 'Wyczyścić całą historię?',
    empty: 'Nie ma jeszcze żadnych obliczeń.',
    recall: 'Oblicz ponownie',
    entries: 'Obliczenia, od najnowszych',
  },
  id: {
    clearHistory: 'Hapus riwayat',
    clearQuestion: 'Hapus semua riwayat?',
    empty: 'Belum ada perhitungan.',
    recall: 'Hitung lagi',
    entries: 'Perhitungan, terbaru lebih dulu',
  },
  fr: {
    clearHistory: "Effacer l'historique",
    clearQuestion: "Effacer tout l'historique\u00a0?",
    empty: 'Aucun calcul pour le moment.',
    recall: 'Recalculer',
    entries: 'Calculs, du plus récent au plus ancien',
  },
  zh: {
    clearHistory: '清除历史记录',
    clearQuestion: '要清除全部历史记录吗？',
    empty: '暂无计算记录。',
    recall: '重新计算',
    entries: '计算记录，最新的在前',
  },
  es: {
    clearHistory: 'Borrar historial',
    clearQuestion: '¿Borrar todo el historial?',
    empty: 'Todavía no hay cálculos.',
    recall: 'Volver a calcular',
    entries: 'Cálculos, del más reciente al más antiguo',
  },
  ru: {
    clearHistory: 'Очистить историю',
    clearQuestion: 'Очистить всю историю?',
    empty: 'Пока нет вычислений.',
    recall: 'Вычислить снова',
    entries: 'Вычисления, сначала новые',
  },
  pt: {
    clearHistory: 'Limpar histórico',
    clearQuestion: 'Limpar todo o histórico?',
    empty: 'Ainda não há cálculos.',
    recall: 'Calcular novamente',
    entries: 'Cálculos, do mais recente para o mais antigo',
  },
  ja: {
    clearHistory: '履歴を消去',
    clearQuestion: '履歴をすべて消去しますか？',
    empty: 'まだ計算の履歴はありません。',
    recall: 'もう一度計算',
    entries: '計算履歴（新しい順）',
  },
  el: {
    clearHistory: 'Διαγραφή ιστορικού',
    clearQuestion: 'Διαγραφή ολόκληρου του ιστορικού;',
    empty: 'Δεν υπάρχουν ακόμη υπολογισμοί.',
    recall: 'Επανάληψη υπολογισμού',
    entries: 'Υπολογισμοί, οι πιο πρόσφατοι πρώτοι',
  },
  it: {
    clearHistory: 'Cancella cronologia',
    clearQuestion: 'Cancellare tutta la cronologia?',
    empty: 'Ancora nessun calcolo.',
    recall: 'Ricalcola',
    entries: 'Calcoli, dal più recente',
  },
  vi: {
    clearHistory: 'Xóa lịch sử',
    clearQuestion: 'Xóa toàn bộ lịch sử?',
    empty: 'Chưa có phép tính nào.',
    recall: 'Tính lại',
    entries: 'Các phép tính, mới nhất trước',
  },
  ar: {
    clearHistory: 'مسح السجل',
    clearQuestion: 'هل تريد مسح السجل بالكامل؟',
    empty: 'لا توجد عمليات حسابية بعد.',
    recall: 'إعادة الحساب',
    entries: 'العمليات الحسابية، الأحدث أولاً',
  },
  tr: {
    clearHistory: 'Geçmişi temizle',
    clearQuestion: 'Tüm geçmiş temizlensin mi?',
    empty: 'Henüz hesaplama yok.',
    recall: 'Yeniden hesapla',
    entries: 'Hesaplamalar, en yeniden eskiye',
  },
  th: {
    clearHistory: 'ล้างประวัติ',
    clearQuestion: 'ล้างประวัติทั้งหมดหรือไม่',
    empty: 'ยังไม่มีการคำนวณ',
    recall: 'คำนวณอีกครั้ง',
    entries: 'การคำนวณ เรียงจากล่าสุด',
  },
  ko: {
    clearHistory: '기록 지우기',
    clearQuestion: '기록을 모두 지우시겠습니까?',
    empty: '아직 계산 기록이 없습니다.',
    recall: '다시 계산',
    entries: '계산 기록, 최신순',
  },
};
// </translation table>

export function historyLabel(label: HistoryLabel): string {
  return inCurrentLanguage(_labels)[label];
}
