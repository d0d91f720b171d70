// The browser's receipt: expo-print would print the whole app there and expo-sharing shares only
// links, so the page goes into a frame of its own, out of sight, and the browser's print dialog
// (where "Save as PDF" lives) shows that frame alone. Its title names the saved file.
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Asset } from 'expo-asset';
import { RECEIPT_FONT_FAMILY, receiptFileName, receiptHtml } from './receiptHtml';
import type * as NativeReceipt from './shareReceipt';

/**
 * How long a frame stays: some browsers return from print() before their dialog has read the page,
 * and none says reliably when it closes. The next receipt takes the last one's frame away anyway.
 */
const FRAME_KEPT_MS = 60_000;
const FRAME_MARK = 'data-receipt';

// the frame's page has no address of its own: its typeface is named in full
const fontUrl = (font: number): string => new URL(Asset.fromModule(font).uri, window.location.href).href;

export const shareReceipt: typeof NativeReceipt.shareReceipt = async (receipt) => {
  const html = receiptHtml(receipt, { regular: fontUrl(Cairo_400Regular), bold: fontUrl(Cairo_700Bold) });
  document.querySelectorAll(`iframe[${FRAME_MARK}]`).forEach((old) => old.remove());
  const frame = document.createElement('iframe');
  frame.setAttribute(FRAME_MARK, '');
  frame.setAttribute('aria-hidden', 'true');
  frame.title = receiptFileName(receipt.payment);
  frame.tabIndex = -1;
  Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0', insetInlineStart: '-10000px' });
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const view = frame.contentWindow;
  if (!view) throw new Error('The receipt frame did not open');
  // a page printed before its typeface arrived prints in a fallback face
  const { fonts } = view.document;
  await Promise.all([fonts.load(`400 16px ${RECEIPT_FONT_FAMILY}`), fonts.load(`700 16px ${RECEIPT_FONT_FAMILY}`)]);
  await fonts.ready;
  setTimeout(() => frame.remove(), FRAME_KEPT_MS);
  view.focus();
  view.print();
};
