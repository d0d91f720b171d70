// The keyboard on the phone. SDK 56 builds target Android 15+ with edge to edge enforced, where the
// window no longer shrinks for the keyboard (adjustResize does nothing): it simply covers the lower
// part of the screen. So a view here measures itself against the keyboard's frame, which React
// Native reports from the window's insets, and makes room for what the keyboard covers. Where the
// window does shrink (older Android, no edge to edge), the view's own bottom moves above the
// keyboard and the room comes to nothing: the same code is right both ways.
//   KeyboardAvoidingView     a column whose foot (the chat's composer) rides on the keyboard
//   KeyboardAwareScrollView  a form that scrolls its focused field, and `bottomOffset` below it, into sight
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { keyboardOverlap, revealOffset } from './keyboardRoom';
import { focusedInput } from './Text';

// Android tells only once the keyboard is up; iOS tells as it starts to move
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** The top of the keyboard in the window while it is up, null while it is down. */
export function useKeyboardTop(): number | null {
  const [top, setTop] = useState<number | null>(() => (Keyboard.isVisible() ? (Keyboard.metrics()?.screenY ?? null) : null));
  useEffect(() => {
    const shown = Keyboard.addListener(SHOW, (event) => setTop(event.endCoordinates.screenY));
    const hidden = Keyboard.addListener(HIDE, () => setTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return top;
}

/** How much of the measured view the keyboard covers, and the handlers that keep it measured. */
function useCoveredBy(keyboardTop: number | null) {
  const ref = useRef<View>(null);
  const [bottom, setBottom] = useState<number | null>(null);
  const measure = useCallback(() => {
    ref.current?.measureInWindow((_x, y, _width, height) => setBottom(y + height));
  }, []);
  // the view may have moved since its last layout (a header hidden, the window shrunk)
  useEffect(() => {
    if (keyboardTop !== null) measure();
  }, [keyboardTop, measure]);
  return { ref, measure, covered: keyboardOverlap(bottom, keyboardTop) };
}

type AvoidingProps = { style?: StyleProp<ViewStyle>; children: ReactNode; testID?: string };

export function KeyboardAvoidingView({ style, children, testID }: AvoidingProps) {
  const { ref, measure, covered } = useCoveredBy(useKeyboardTop());
  return (
    <View ref={ref} style={[style, { paddingBottom: covered }]} onLayout={measure} collapsable={false} testID={testID}>
      {children}
    </View>
  );
}

type InnerViewOwner = ScrollView & { getInnerViewRef(): View | null };

type AwareProps = ScrollViewProps & {
  /** how much below the focused field stays in sight too: what follows it (the error, the button) */
  bottomOffset: number;
};

export function KeyboardAwareScrollView({ bottomOffset, onLayout, onScroll, contentContainerStyle, children, ...props }: AwareProps) {
  const keyboardTop = useKeyboardTop();
  const { ref, measure, covered } = useCoveredBy(keyboardTop);
  const scroller = useRef<ScrollView>(null);
  const height = useRef(0);
  const scrolled = useRef(0);

  const reveal = useCallback(() => {
    const field = focusedInput();
    // the content's own view, which React Native's scroll view has and its typings leave out
    const content = (scroller.current as InnerViewOwner | null)?.getInnerViewRef();
    if (!field || !content) return;
    field.measureLayout(content, (_x, fieldTop, _width, fieldHeight) => {
      const visible = height.current - covered;
      const to = revealOffset({ fieldTop, fieldHeight, room: bottomOffset, visible, scrolled: scrolled.current });
      if (to !== null) scroller.current?.scrollTo({ y: to, animated: true });
    });
  }, [bottomOffset, covered]);

  // once the room for the keyboard is laid out, and again whenever the focus moves while it is up
  useEffect(() => {
    if (keyboardTop === null) return;
    const frame = requestAnimationFrame(reveal);
    return () => cancelAnimationFrame(frame);
  }, [keyboardTop, reveal]);

  return (
    <View ref={ref} style={props.style} onLayout={measure} collapsable={false} onFocus={() => keyboardTop !== null && reveal()}>
      <ScrollView
        ref={scroller}
        {...props}
        style={{ flex: 1 }}
        contentContainerStyle={[contentContainerStyle, covered > 0 && { paddingBottom: covered + bottomOffset }]}
        scrollEventThrottle={16}
        onLayout={(event: LayoutChangeEvent) => {
          height.current = event.nativeEvent.layout.height;
          onLayout?.(event);
        }}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          scrolled.current = event.nativeEvent.contentOffset.y;
          onScroll?.(event);
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}
