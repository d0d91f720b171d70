// A browser shrinks the page for an on-screen keyboard itself: plain views stand in.
import type { ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';

export function KeyboardAvoidingView({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}

export function KeyboardAwareScrollView({ bottomOffset: _room, ...props }: ScrollViewProps & { bottomOffset: number }) {
  return <ScrollView {...props} />;
}
