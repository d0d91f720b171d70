/*
 * Draws one payment as a row with its label, date and amount, and leaves room after the amount for
 * a control supplied by the caller. The label rule is exported separately, so other code can name
 * a payment exactly as the row does.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PaymentRecord } from '@/api/records';
import { useDisplayChoice } from '@/ui/display';
import { arDate, iqd } from '@/ui/format';
import { Row } from '@/ui/Row';
import { Text } from '@/ui/Text';
import { rtlRow, spacing, themed, typeScale } from '@/ui/theme';

const TEXTS = {
  subscription: 'اشتراك',
  fees: 'رسوم',
} as const;

/** What a payment is called: its own note when it has one, else its kind. */
export function paymentLabel(payment: PaymentRecord): string {
  // A note of blanks only trims to an empty string and falls through to the kind.
  const note = payment.note?.trim();
  if (note) return note;
  // Any type other than `subscription`, a missing one included, reads as fees.
  return payment.type === 'subscription' ? TEXTS.subscription : TEXTS.fees;
}

type Props = {
  payment: PaymentRecord;
  /** Drawn after the amount: something to do with this payment. */
  action?: ReactNode;
};

/**
 * `memo` compares `action` by reference, so a caller that builds a new element on each draw
 * redraws the row each time.
 */
export const PaymentRow = memo(function PaymentRow({ payment, action }: Props) {
  useDisplayChoice();
  const styles = useStyles();
  return (
    <Row
      title={paymentLabel(payment)}
      subtitle={arDate(payment.createdAt)}
      trailing={
        <View style={styles.trailing}>
          <Text weight="heavy" style={styles.amount}>
            {iqd(payment.amountIQD)}
          </Text>
          {action}
        </View>
      }
    />
  );
});

const useStyles = themed((c) =>
  StyleSheet.create({
    trailing: { flexDirection: rtlRow, alignItems: 'center', gap: spacing(2) },
    amount: { color: c.success, fontSize: typeScale.md },
  }),
);
