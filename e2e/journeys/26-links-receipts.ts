// An invite link opened signed out, and a payment's receipt: the page the app prints from its
// frame, made into a PDF by Chromium (as the phone's WebView would) and that PDF drawn to a PNG by
// pdftoppm, to be looked at: one page, the Arabic joined and running right to left.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO } from '../../server/seed';
import { ARTIFACTS, screenshot } from '../harness';
import { expectPath, fill, type Journey, open, press, seeText, settle, signIn } from '../journey';

const CODE_FIELD = 'XXXXXXXX';

export const journeys: Journey[] = [
  {
    name: 'parent: an invite link opened signed out comes back with its code after the sign-in',
    run: async (ctx) => {
      const { page } = ctx;
      await open(ctx, `/parent/link?code=${DEMO.inviteCode.slice(0, 4).toLowerCase()}-${DEMO.inviteCode.slice(4).toLowerCase()}`);
      await expectPath(page, '/login');
      await fill(page, '07XXXXXXXXX', DEMO.parent.phone);
      await fill(page, 'كلمة المرور', DEMO.parent.password);
      await press(page, 'دخول');
      await expectPath(page, '/parent/link');
      await seeText(page, 'أدخل رمز الدعوة');
      const value = await page.getByPlaceholder(CODE_FIELD, { exact: true }).inputValue();
      if (value !== DEMO.inviteCode) throw new Error(`the code field holds "${value}", not ${DEMO.inviteCode}`);
      await settle(ctx);
      await screenshot(page, 'invite-link-after-sign-in');
    },
  },
  {
    name: 'student: a payment’s receipt prints as one right-to-left page',
    run: async (ctx) => {
      const { page } = ctx;
      await signIn(ctx, DEMO.student.phone, DEMO.student.password);
      await expectPath(page, '/student');
      await open(ctx, '/student/payments');
      await seeText(page, 'سجل المدفوعات');
      await settle(ctx);
      await screenshot(page, 'payments-with-receipts');
      await page
        .getByRole('button', { name: /^إيصال دفعة / })
        .first()
        .click();
      const frame = page.locator('iframe[data-receipt]');
      await frame.waitFor({ state: 'attached' });
      const html = await frame.evaluate((element) => (element as HTMLIFrameElement).srcdoc);
      for (const text of ['نسخة للاطلاع', DEMO.student.fullName, DEMO.institute.name, 'دينار عراقي لا غير']) {
        if (!html.includes(text)) throw new Error(`the receipt lacks "${text}"`);
      }

      mkdirSync(ARTIFACTS, { recursive: true });
      writeFileSync(join(ARTIFACTS, 'receipt.html'), html);

      // the page on its own, at the app's address so its typeface loads as it did in the frame
      const sheet = await page.context().newPage();
      await sheet.goto(`${ctx.appUrl}/login`);
      await sheet.setContent(html, { waitUntil: 'load' });
      const faces = await sheet.evaluate(async () => {
        await Promise.all(['400', '700'].map((weight) => document.fonts.load(`${weight} 16px Receipt`)));
        return [...document.fonts].map((face) => `${face.family} ${face.weight} ${face.status}`);
      });
      if (faces.filter((face) => face.endsWith('loaded')).length < 2)
        throw new Error(`the receipt's typeface did not load: ${faces.join(', ')}`);
      const pdf = await sheet.pdf({ preferCSSPageSize: true, printBackground: true });
      await sheet.close();

      const pdfFile = join(ARTIFACTS, 'receipt.pdf');
      writeFileSync(pdfFile, pdf);
      const pages = /Pages:\s+(\d+)/.exec(execFileSync('pdfinfo', [pdfFile], { encoding: 'utf8' }))?.[1];
      if (pages !== '1') throw new Error(`the receipt has ${pages ?? 'no'} pages, not one`);
      execFileSync('pdftoppm', ['-png', '-r', '72', '-singlefile', pdfFile, join(ARTIFACTS, 'receipt')]);
    },
  },
];
