// A browser shrinks the page for its on-screen keyboard itself (the viewport's
// interactive-widget=resizes-content): plain views stand in, and neither the keyboard library nor
// reanimated reaches the web bundle.
import type { ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

type AvoidingProps = ViewProps & { behavior?: string; automaticOffset?: boolean; keyboardVerticalOffset?: number };

export function KeyboardAvoidingView({
  behavior: _behavior,
  automaticOffset: _auto,
  keyboardVerticalOffset: _offset,
  ...props
}: AvoidingProps) {
  return <View {...props} />;
}

export function KeyboardAwareScrollView({ bottomOffset: _room, ...props }: ScrollViewProps & { bottomOffset?: number }) {
  return <ScrollView {...props} />;
}
