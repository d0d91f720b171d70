/*
 * Checks the receipt page as a string, without rendering or printing it. A fixed payment goes
 * through page, which lays each case's overrides on it and calls receiptHtml, and line then reads
 * single table cells back out of the markup. The later tests call receiptHtml, receiptFileName,
 * amountLine and escapeHtml directly, for the edges a whole page would hide. Nothing is kept
 * between tests, so their order does not matter.
 */
import type { PaymentRecord } from '@/api/records';
import { amountLine, escapeHtml, receiptFileName, receiptHtml, type Receipt } from './receiptHtml';

/**
 * One data URI and one plain URL, so both kinds of font source pass through the page's CSS.
 */
const FONTS = { regular: 'data:font/ttf;base64,AAAA', bold: 'https://portal.example.iq/fonts/bold.ttf' };

const PAYMENT: PaymentRecord = {
  _id: '65f0c0ffee0000000000abcd',
  type: 'subscription',
  amountIQD: 25_000,
  note: 'قسط شهر آذار',
  createdAt: '2026-03-05T09:00:00.000Z',
};

/** The value of one labelled line of the page, markup and all. */
function line(html: string, label: string): string | undefined {
  // Undefined when no row has this label. The match covers the whole th, so the amount's label
  // does not also catch the longer one for the amount in words. It needs each row on one line
  // without attributes, and a label free of regex signs.
  return new RegExp(`<tr><th>${label}</th><td>(.*?)</td></tr>`).exec(html)?.[1];
}

/**
 * An override given as undefined still replaces the default, because a spread copies the key; that
 * is how a case takes away the note, the date or the id. The payment is merged on its own, after
 * the receipt's spread, so a partial payment does not drop the other fields.
 */
const page = (receipt: Partial<Receipt> & { payment?: Partial<PaymentRecord> }) =>
  receiptHtml(
    { institute: 'معهد المتميّزين', student: 'سارة أحمد', ...receipt, payment: { ...PAYMENT, ...receipt.payment } as PaymentRecord },
    FONTS,
  );

it('lays out one right-to-left page that says it is a copy for reading, in the app’s typeface', () => {
  const html = page({});
  expect(html).toMatch(/<html lang="ar" dir="rtl">/);
  expect(html).toContain('نسخة للاطلاع');
  expect(html).toContain('src: url("data:font/ttf;base64,AAAA") format("truetype")');
  expect(html).toContain('url("https://portal.example.iq/fonts/bold.ttf")');
  // The title is the file name without its .pdf ending.
  expect(html).toContain('<title>إيصال-65f0c0ffee0000000000abcd</title>');
});

// Each case lists just the rows it cares about. The sums trace through amountInWords: 25,000 is a
// thousands group of 25, past ten, so it takes ألفاً; 1,250,000 is one million, which stands as
// the bare مليون, then a group of 250, where مئتان keeps its ending because fifty follows it.
it.each<[string, Partial<Receipt> & { payment?: Partial<PaymentRecord> }, Record<string, string>]>([
  [
    'a subscription with its note',
    {},
    {
      المعهد: 'معهد المتميّزين',
      الطالب: 'سارة أحمد',
      المبلغ: '<strong>٢٥٬٠٠٠ د.ع</strong>',
      'المبلغ كتابةً': 'فقط خمسة وعشرون ألفاً دينار عراقي لا غير',
      'نوع الدفعة': 'اشتراك',
      الملاحظة: 'قسط شهر آذار',
      التاريخ: '٥‏/٣‏/٢٠٢٦',
      'رقم الدفعة': '<bdi dir="ltr">65f0c0ffee0000000000abcd</bdi>',
    },
  ],
  [
    'fees of another kind, without a note',
    { payment: { type: 'books', note: undefined, amountIQD: 1_250_000 } },
    {
      'نوع الدفعة': 'رسوم',
      الملاحظة: '—',
      المبلغ: '<strong>١٬٢٥٠٬٠٠٠ د.ع</strong>',
      'المبلغ كتابةً': 'فقط مليون ومئتان وخمسون ألفاً دينار عراقي لا غير',
    },
  ],
  [
    'a blank note, no amount, no date, no id, no names',
    { institute: undefined, student: '  ', payment: { note: '   ', amountIQD: undefined, createdAt: undefined, _id: undefined } },
    { المعهد: '—', الطالب: '—', الملاحظة: '—', المبلغ: '<strong>—</strong>', 'المبلغ كتابةً': '—', التاريخ: '—', 'رقم الدفعة': '—' },
  ],
  [
    'markup in what the server sent, escaped',
    {
      institute: 'معهد "النور" & <b>شركاه</b>',
      student: "<img src=x onerror='alert(1)'>",
      payment: { note: '</td></tr><script>steal()</script>', _id: 'a<b>' },
    },
    {
      المعهد: 'معهد &quot;النور&quot; &amp; &lt;b&gt;شركاه&lt;/b&gt;',
      الطالب: '&lt;img src=x onerror=&#39;alert(1)&#39;&gt;',
      الملاحظة: '&lt;/td&gt;&lt;/tr&gt;&lt;script&gt;steal()&lt;/script&gt;',
      'رقم الدفعة': '<bdi dir="ltr">a&lt;b&gt;</bdi>',
    },
  ],
])('writes %s', (_case, receipt, lines) => {
  const html = page(receipt);
  // The label is compared along with the value, so a failure names the row that differs.
  for (const [label, value] of Object.entries(lines)) expect([label, line(html, label)]).toEqual([label, value]);
  // Looks at the whole page, so markup leaking outside the listed rows, such as into the title,
  // fails too. The page's own bdi and body tags do not match.
  expect(html).not.toMatch(/<script|<img|<b>/);
});

it('keeps a font source from ending its CSS string', () => {
  const html = receiptHtml({ institute: 'x', student: 'y', payment: PAYMENT }, { regular: 'a"); } body { color: red', bold: 'b' });
  // Only the quote is encoded. The bracket and braces may stay, since inside a quoted CSS string
  // they end nothing.
  expect(html).toContain('url("a%22); } body { color: red")');
});

// The id comes first, then the first ten characters of the date, then no mark and no dash. Dots
// and slashes are dropped, so ../../etc/passwd leaves etcpasswd.
it.each<[Partial<PaymentRecord>, string]>([
  [{ _id: '65f0c0ffee' }, 'إيصال-65f0c0ffee.pdf'],
  [{ _id: '../../etc/passwd' }, 'إيصال-etcpasswd.pdf'],
  [{ _id: undefined, createdAt: '2026-03-05T09:00:00Z' }, 'إيصال-2026-03-05.pdf'],
  [{ _id: undefined, createdAt: undefined }, 'إيصال.pdf'],
])('names the file of %p %s', (payment, name) => {
  expect(receiptFileName(payment)).toBe(name);
});

it('writes no sum in words it cannot read', () => {
  // NaN is of type number, so it is the finite check in amountInWords that turns it away.
  expect(amountLine(Number.NaN)).toBe('—');
  // Each sign is replaced once in a single pass, so the ampersand of a new &lt; is not escaped
  // again.
  expect(escapeHtml('<&>')).toBe('&lt;&amp;&gt;');
});
