import Ionicons from '@/ui/Ionicons';
import { useIsFocused, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text } from './Text';
import { colors, rtlRow, spacing, tint, typeScale } from './theme';

type Props = {
  title: string;
  subtitle?: string;
  /** At the far (left) end: the notification bell or a text action. */
  right?: ReactNode;
  back?: boolean;
  /** A screen drawn in place of another (the open chat) closes itself instead of leaving the route. */
  onBack?: () => void;
};

/** The navy band at the top of every signed-in screen; it runs under the status bar. */
export function ScreenHeader({ title, subtitle, right, back, onBack }: Props) {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // The band asks for light icons only while its screen is in front: tab groups keep the screens
  // behind mounted, and the bar follows whichever asked last.
  const focused = useIsFocused();
  return (
    <View style={[styles.band, { paddingTop: insets.top + spacing(3) }]}>
      {focused ? <StatusBar style="light" /> : null}
      <View style={styles.row}>
        {back || onBack ? (
          <Pressable
            onPress={onBack ?? (() => router.back())}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel="رجوع"
            style={styles.back}
          >
            {/* the forward chevron points right: back, in a right-to-left interface */}
            <Ionicons name="chevron-forward" size={22} color={colors.surface} />
          </Pressable>
        ) : null}
        <View style={styles.titles}>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          <Text weight="heavy" style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
        {right}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.navy,
    paddingHorizontal: spacing(4),
    paddingBottom: spacing(5),
    borderBottomLeftRadius: 26,
    borderBottomRightRadius: 26,
  },
  row: { flexDirection: rtlRow, alignItems: 'center', gap: spacing(3) },
  back: {
    width: 36,
    height: 36,
    borderRadius: 12,
    backgroundColor: tint(colors.surface),
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1 },
  subtitle: { color: colors.goldSoft, fontSize: typeScale.sm },
  title: { color: colors.surface, fontSize: typeScale.xxl },
});
