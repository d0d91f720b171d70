// The receipt of one payment as a page of HTML, the same page the phone turns into a PDF and the
// browser prints. It is a copy for reading only: the app shows what the institute recorded and
// cannot vouch for it, so the page says so in words no one can miss. Every value from the server
// is escaped; the typeface comes in by the sources given (embedded data on the phone).
import type { PaymentRecord } from '@/api/records';
import { arDate, iqd } from '@/ui/format';
// paper is white whatever the phone's theme: the printed page takes the light palette
import { LIGHT } from '@/ui/palette';
import { tint } from '@/ui/theme';
import { amountInWords } from './amountInWords';

export type Receipt = {
  institute: string | undefined;
  student: string | undefined;
  payment: PaymentRecord;
};

/** The family the page's own faces go by. */
export const RECEIPT_FONT_FAMILY = 'Receipt';

/** Where the page finds its two faces of the typeface: URLs, or data URIs. */
export type ReceiptFonts = { regular: string; bold: string };

export const RECEIPT_TEXTS = {
  title: 'إيصال دفع',
  copy: 'نسخة للاطلاع',
  disclaimer: 'هذه نسخة للاطلاع من سجل الدفعات في التطبيق، وليست إيصالاً رسمياً: الإيصال الرسمي يصدره المعهد.',
  institute: 'المعهد',
  student: 'الطالب',
  amount: 'المبلغ',
  inWords: 'المبلغ كتابةً',
  type: 'نوع الدفعة',
  note: 'الملاحظة',
  date: 'التاريخ',
  id: 'رقم الدفعة',
  subscription: 'اشتراك',
  fees: 'رسوم',
  none: '—',
  fileName: 'إيصال',
} as const;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => ESCAPES[char]);

// a source goes inside url("…"): nothing in it may end the string or the rule
const cssUrl = (source: string): string => `url("${source.replace(/["\\\n\r]/g, (char) => encodeURIComponent(char))}")`;

const shown = (text: string | undefined): string => (text?.trim() ? escapeHtml(text.trim()) : RECEIPT_TEXTS.none);

/** "فقط خمسة وعشرون ألفاً دينار عراقي لا غير", the form a cheque writes a sum in. */
export function amountLine(amount: number | undefined): string {
  const words = amountInWords(amount);
  return words === undefined ? RECEIPT_TEXTS.none : `فقط ${words} دينار عراقي لا غير`;
}

/** The file the phone shares: "إيصال-<payment id>.pdf", with only what a file name may hold. */
export function receiptFileName(payment: Pick<PaymentRecord, '_id' | 'createdAt'>): string {
  const mark = (payment._id ?? payment.createdAt?.slice(0, 10) ?? '').replace(/[^A-Za-z0-9-]/g, '');
  return `${RECEIPT_TEXTS.fileName}${mark ? `-${mark}` : ''}.pdf`;
}

export function receiptHtml({ institute, student, payment }: Receipt, fonts: ReceiptFonts): string {
  const type = payment.type === 'subscription' ? RECEIPT_TEXTS.subscription : RECEIPT_TEXTS.fees;
  const id = payment._id?.trim() ? `<bdi dir="ltr">${escapeHtml(payment._id.trim())}</bdi>` : RECEIPT_TEXTS.none;
  const date = payment.createdAt ? escapeHtml(arDate(payment.createdAt)) : RECEIPT_TEXTS.none;
  const rows: [string, string][] = [
    [RECEIPT_TEXTS.institute, shown(institute)],
    [RECEIPT_TEXTS.student, shown(student)],
    [RECEIPT_TEXTS.amount, `<strong>${escapeHtml(iqd(payment.amountIQD))}</strong>`],
    [RECEIPT_TEXTS.inWords, escapeHtml(amountLine(payment.amountIQD))],
    [RECEIPT_TEXTS.type, type],
    [RECEIPT_TEXTS.note, shown(payment.note)],
    [RECEIPT_TEXTS.date, date],
    [RECEIPT_TEXTS.id, id],
  ];
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<title>${escapeHtml(receiptFileName(payment).replace(/\.pdf$/, ''))}</title>
<style>
@font-face { font-family: "${RECEIPT_FONT_FAMILY}"; font-weight: 400; src: ${cssUrl(fonts.regular)} format("truetype"); }
@font-face { font-family: "${RECEIPT_FONT_FAMILY}"; font-weight: 700; src: ${cssUrl(fonts.bold)} format("truetype"); }
@page { size: A4; margin: 0; }
* { box-sizing: border-box; }
html, body { margin: 0; }
body { font-family: "${RECEIPT_FONT_FAMILY}", sans-serif; color: ${LIGHT.text}; direction: rtl; text-align: right; padding: 48px 56px; font-size: 15px; }
header { display: flex; justify-content: space-between; align-items: center; border-bottom: 3px solid ${LIGHT.primary}; padding-bottom: 16px; }
h1 { margin: 0; font-size: 28px; color: ${LIGHT.primary}; }
.copy { border: 3px solid ${LIGHT.danger}; color: ${LIGHT.danger}; font-weight: 700; font-size: 20px; padding: 6px 18px; border-radius: 8px; transform: rotate(-4deg); }
table { width: 100%; border-collapse: collapse; margin-top: 24px; }
th, td { padding: 12px 8px; border-bottom: 1px solid ${LIGHT.divider}; vertical-align: top; }
th { width: 32%; font-weight: 700; color: ${LIGHT.textSecondary}; }
strong { font-weight: 700; font-size: 18px; }
.disclaimer { margin-top: 28px; padding: 14px 16px; background: ${tint(LIGHT.danger)}; border-radius: 8px; color: ${LIGHT.danger}; font-size: 13px; }
</style>
</head>
<body>
<header><h1>${RECEIPT_TEXTS.title}</h1><div class="copy">${RECEIPT_TEXTS.copy}</div></header>
<table>
${rows.map(([label, value]) => `<tr><th>${label}</th><td>${value}</td></tr>`).join('\n')}
</table>
<p class="disclaimer">${RECEIPT_TEXTS.disclaimer}</p>
</body>
</html>
`;
}
