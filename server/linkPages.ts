// The pages a browser is shown for an invite link: the page the link opens where the app does not
// (or is not installed), the sheet an institute prints with the link's QR code, and the notice for
// a link that carries no usable code. Everything written into them is escaped; they run no script.
import { createHash } from 'node:crypto';
import { TEXTS } from './errors';
import { groupedCode } from './inviteCodes';

export const LINK_TEXTS = {
  title: 'رمز دعوة لربط طالب',
  purpose: 'يحمل هذا الرابط رمز دعوة من المعهد، يربط حساب الطالب بحساب وليّ أمره في تطبيق «بوابة المعهد» ليتابع درجاته وحضوره وأقساطه.',
  codeLabel: 'رمز الدعوة',
  openApp: 'افتح في التطبيق',
  openWeb: 'افتح في المتصفح',
  howTo: 'إن لم يكن التطبيق مثبتاً فثبّته، ثم سجّل الدخول بحساب وليّ الأمر واختر «ربط طالب جديد» وأدخل الرمز.',
  forParents: 'هذا الرمز لأولياء الأمور، ولا يُستخدم في حساب الطالب نفسه.',
  sheetHeading: 'رمز دعوة وليّ الأمر',
  sheetScan: 'امسح الرمز بكاميرا الهاتف لفتح رابط الدعوة، أو أدخل الرمز في التطبيق من «ربط طالب جديد».',
  badTitle: 'رابط الدعوة غير صالح',
  missingCode: 'لا يحمل هذا الرابط رمز دعوة. اطلب من المعهد رابطاً جديداً أو رمزاً مطبوعاً.',
  malformedCode: 'رمز الدعوة في هذا الرابط غير مكتوب بشكل صحيح: يتكوّن الرمز من حروف إنجليزية وأرقام فقط. اطلب من المعهد رابطاً جديداً.',
  deadTitle: 'رمز الدعوة غير صالح',
  deadCode: 'رمز الدعوة هذا غير موجود، أو استُخدم، أو انتهت صلاحيته. أنشئ للطالب رمزاً جديداً ثم اطبعه.',
  tooManyTitle: 'انتظر قليلاً',
  tooMany: TEXTS.tooManyRequests,
} as const;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);

const STYLE = `
body { margin: 0; font-family: system-ui, "Noto Naskh Arabic", "Noto Sans Arabic", "DejaVu Sans", sans-serif;
  color: #16264D; background: #F5F6FA; line-height: 1.7; }
main { max-width: 28rem; margin: 0 auto; padding: 1.5rem 1.25rem; }
h1 { font-size: 1.4rem; margin: 0 0 .75rem; }
p { margin: 0 0 1rem; }
.code { direction: ltr; unicode-bidi: isolate; display: block; text-align: center; font: 700 1.9rem/1.4 ui-monospace, "DejaVu Sans Mono", monospace;
  letter-spacing: .12em; background: #fff; border: 1px solid #E3E6EE; border-radius: 12px; padding: .75rem; margin: .25rem 0 1.25rem; }
.label { font-weight: 700; margin: 0; }
a.button { display: block; text-align: center; text-decoration: none; font-weight: 700; padding: .85rem; border-radius: 12px;
  margin: 0 0 .75rem; min-height: 48px; box-sizing: border-box; }
a.primary { background: #16264D; color: #fff; }
a.secondary { background: #fff; color: #16264D; border: 1px solid #16264D; }
.note { color: #4A5570; font-size: .95rem; }
.sheet { background: #fff; text-align: center; }
.sheet h1 { font-size: 1.6rem; }
.sheet h2 { font-size: 1.15rem; margin: 0 0 1rem; font-weight: 600; }
.qr { width: 62mm; height: 62mm; margin: 0 auto 1rem; }
.qr svg { width: 100%; height: 100%; }
.link { direction: ltr; unicode-bidi: isolate; font-size: .8rem; color: #4A5570; word-break: break-all; }
@page { size: A5 portrait; margin: 12mm; }
@media print { body { background: #fff; } main { padding: 0; max-width: none; } }
`;

/** Only the one style block runs: no script, no frame around the page, no form, no outside resource. */
export const PAGE_SECURITY_POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

function page(title: string, body: string, mainClass = ''): string {
  return `<!DOCTYPE html>
<html lang="ar" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main${mainClass ? ` class="${mainClass}"` : ''}>
${body}
</main>
</body>
</html>
`;
}

const code = (text: string) => `<span class="code">${escapeHtml(groupedCode(text))}</span>`;

/** What the link opens in a browser: what the code is for, and the ways into the app with it. */
export function linkPage(link: { code: string; appLink: string; webLink: string }): string {
  return page(
    LINK_TEXTS.title,
    `<h1>${LINK_TEXTS.title}</h1>
<p>${LINK_TEXTS.purpose}</p>
<p class="label">${LINK_TEXTS.codeLabel}</p>
${code(link.code)}
<a class="button primary" href="${escapeHtml(link.appLink)}">${LINK_TEXTS.openApp}</a>
<a class="button secondary" href="${escapeHtml(link.webLink)}">${LINK_TEXTS.openWeb}</a>
<p class="note">${LINK_TEXTS.howTo}</p>
<p class="note">${LINK_TEXTS.forParents}</p>`,
  );
}

/** The A5 sheet: the institute, the link's QR code (an SVG of our own making) and the code itself. */
export function printSheet(sheet: { institute: string; code: string; link: string; qrSvg: string }): string {
  return page(
    `${LINK_TEXTS.sheetHeading} - ${sheet.institute}`,
    `<h1>${escapeHtml(sheet.institute)}</h1>
<h2>${LINK_TEXTS.sheetHeading}</h2>
<div class="qr">${sheet.qrSvg}</div>
<p>${LINK_TEXTS.sheetScan}</p>
${code(sheet.code)}
<p class="link">${escapeHtml(sheet.link)}</p>`,
    'sheet',
  );
}

/** A page that says why there is nothing to show. */
export const noticePage = (title: string, message: string): string =>
  page(title, `<h1>${escapeHtml(title)}</h1>\n<p>${escapeHtml(message)}</p>`);
