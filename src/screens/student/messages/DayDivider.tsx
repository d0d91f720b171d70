import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { radius, spacing, themed, typeScale } from '@/ui/theme';

/** The day the messages under it were written: "اليوم", "أمس" or the date. */
export const DayDivider = memo(function DayDivider({ label }: { label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text weight="semibold" style={styles.label}>
        {label}
      </Text>
    </View>
  );
});

const useStyles = themed((c) =>
  StyleSheet.create({
    row: { alignItems: 'center', marginVertical: spacing(2) },
    label: {
      paddingHorizontal: spacing(3),
      paddingVertical: spacing(0.5),
      borderRadius: radius.pill,
      backgroundColor: c.surface,
      borderWidth: 1,
      borderColor: c.divider,
      color: c.textSecondary,
      fontSize: typeScale.xs,
      textAlign: 'center',
    },
  }),
);
