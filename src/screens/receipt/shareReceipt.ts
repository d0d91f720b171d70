// The phone's receipt: the page printed to a PDF by the system WebView (expo-print), with the
// typeface embedded, since the WebView has no Arabic face of its own that matches the app's, then
// handed to the share sheet under a name a person can read. The web has its own shareReceipt.web.ts,
// so none of these modules reaches the browser's bundle.
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';
import { receiptFileName, receiptHtml, RECEIPT_TEXTS, type Receipt } from './receiptHtml';

// A4 in points, as the WebView lays out a printed page
const A4 = { width: 595, height: 842 };

async function embedded(font: number): Promise<string> {
  const asset = await Asset.fromModule(font).downloadAsync();
  const data = await new File(asset.localUri ?? asset.uri).base64();
  return `data:font/ttf;base64,${data}`;
}

export async function shareReceipt(receipt: Receipt): Promise<void> {
  const [regular, bold] = await Promise.all([embedded(Cairo_400Regular), embedded(Cairo_700Bold)]);
  const { uri } = await printToFileAsync({ html: receiptHtml(receipt, { regular, bold }), ...A4 });
  // the print lands under a random name; the share sheet shows the file's own
  const named = new File(Paths.cache, receiptFileName(receipt.payment));
  if (named.exists) named.delete();
  await new File(uri).move(named);
  await shareAsync(named.uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: RECEIPT_TEXTS.fileName });
}
