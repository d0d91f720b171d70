// A browser shrinks the page for an on-screen keyboard itself, and keyboard-controller has no web
// side of its own: plain views stand in, so none of it (nor its animation runtime) is shipped there.
import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import type { KeyboardAvoidingViewProps, KeyboardAwareScrollViewProps } from 'react-native-keyboard-controller';

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardAvoidingView({
  behavior: _behavior,
  keyboardVerticalOffset: _offset,
  contentContainerStyle: _content,
  automaticOffset: _automatic,
  enabled: _enabled,
  ...props
}: KeyboardAvoidingViewProps) {
  return <View {...props} />;
}

export function KeyboardAwareScrollView({
  bottomOffset: _bottom,
  disableScrollOnKeyboardHide: _hide,
  enabled: _enabled,
  extraKeyboardSpace: _extra,
  mode: _mode,
  ScrollViewComponent: _component,
  ...props
}: KeyboardAwareScrollViewProps) {
  return <ScrollView {...props} />;
}
