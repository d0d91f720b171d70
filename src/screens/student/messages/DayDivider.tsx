import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/Text';
import { colors, radius, spacing, typeScale } from '@/ui/theme';

/** The day the messages under it were written: "اليوم", "أمس" or the date. */
export const DayDivider = memo(function DayDivider({ label }: { label: string }) {
  return (
    <View style={styles.row}>
      <Text weight="semibold" style={styles.label}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginVertical: spacing(2) },
  label: {
    paddingHorizontal: spacing(3),
    paddingVertical: spacing(0.5),
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.textMuted,
    fontSize: typeScale.xs,
    textAlign: 'center',
  },
});
