// "إيصال" on a payment's line: the receipt of that payment, for the student it belongs to. The page
// that lists the payments says whose they are (ReceiptHolder), so a row needs nothing more.
import { createContext, useContext, useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { PaymentRecord } from '@/api/records';
import { useAction } from '@/screens/actions/useAction';
import { confirm } from '@/ui/confirm';
import { arDate } from '@/ui/format';
import Ionicons from '@/ui/Ionicons';
import { Text } from '@/ui/Text';
import { radius, rtlRow, spacing, themed, typeScale, usePalette } from '@/ui/theme';
import { TOUCH_MIN } from '@/ui/touch';
import type { Receipt } from './receiptHtml';

const TEXTS = {
  receipt: 'إيصال',
  of: 'إيصال دفعة ',
  failedTitle: 'تعذّر إنشاء الإيصال',
  failed: 'حدث خطأ أثناء إنشاء الإيصال، حاول مرة أخرى.',
  ok: 'حسناً',
} as const;

/** Whose payments a page lists: the names a receipt is made out with. */
export type ReceiptHolderValue = { institute: string | undefined; student: string | undefined };

export const ReceiptHolder = createContext<ReceiptHolderValue>({ institute: undefined, student: undefined });

// The sheet's making (its page, the amount in words, the printing) is fetched on the first press: in
// the browser it is a chunk of its own rather than part of every page's first load.
const makeAndShare = async (receipt: Receipt) => (await import('./shareReceipt')).shareReceipt(receipt);

export function ReceiptButton({ payment }: { payment: PaymentRecord }) {
  const holder = useContext(ReceiptHolder);
  const styles = useStyles();
  const c = usePalette();
  // a second press while the sheet is being made is the same receipt: one at a time
  const { busy, error, run } = useAction();
  useEffect(() => {
    if (error) confirm(TEXTS.failedTitle, error, [{ text: TEXTS.ok }]);
  }, [error]);
  const when = payment.createdAt ? arDate(payment.createdAt) : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={when ? `${TEXTS.of}${when}` : TEXTS.receipt}
      accessibilityState={{ busy }}
      disabled={busy}
      onPress={() => run({ send: () => makeAndShare({ ...holder, payment }), failure: () => TEXTS.failed })}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed]}
    >
      <Ionicons name="document-text-outline" size={16} color={c.primaryInk} />
      <Text weight="bold" style={styles.label}>
        {TEXTS.receipt}
      </Text>
    </Pressable>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    button: {
      flexDirection: rtlRow,
      alignItems: 'center',
      gap: spacing(1),
      minHeight: TOUCH_MIN,
      minWidth: TOUCH_MIN,
      paddingHorizontal: spacing(2),
      borderRadius: radius.sm,
      justifyContent: 'center',
    },
    pressed: { opacity: 0.6 },
    label: { color: c.primaryInk, fontSize: typeScale.sm },
  }),
);
