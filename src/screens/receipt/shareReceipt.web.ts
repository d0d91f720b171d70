// The browser's receipt: expo-print would print the whole app there and expo-sharing shares only
// links, so the page goes into a frame of its own, out of sight, and the browser's print dialog
// (where "Save as PDF" lives) shows that frame alone. Its title names the saved file.
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Asset } from 'expo-asset';
import { receiptHtml } from './receiptHtml';
import type * as NativeReceipt from './shareReceipt';

/** How long the frame stays after the dialog, for a browser that tells nothing when it closes. */
const FRAME_KEPT_MS = 60_000;

// the frame's page has no address of its own: its typeface is named in full
const fontUrl = (font: number): string => new URL(Asset.fromModule(font).uri, window.location.href).href;

export const shareReceipt: typeof NativeReceipt.shareReceipt = async (receipt) => {
  const html = receiptHtml(receipt, { regular: fontUrl(Cairo_400Regular), bold: fontUrl(Cairo_700Bold) });
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  frame.dataset.receipt = 'true';
  Object.assign(frame.style, { position: 'fixed', width: '0', height: '0', border: '0', insetInlineStart: '-10000px' });
  const loaded = new Promise<void>((resolve) => frame.addEventListener('load', () => resolve(), { once: true }));
  frame.srcdoc = html;
  document.body.appendChild(frame);
  await loaded;
  const view = frame.contentWindow;
  if (!view) throw new Error('The receipt frame did not open');
  // a page printed before its typeface arrived prints in a fallback face
  await view.document.fonts.ready;
  const remove = () => frame.remove();
  view.addEventListener('afterprint', remove, { once: true });
  setTimeout(remove, FRAME_KEPT_MS);
  view.focus();
  view.print();
};
