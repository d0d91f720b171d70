// The chat's foot: the field the reader writes in and the send button, in one row.
import { useCallback, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
  type TextInputKeyPressEventData,
} from 'react-native';
import Ionicons from '@/ui/Ionicons';
import { TextInput } from '@/ui/Text';
import { radius, rtlRow, spacing, themed, typeScale, usePalette } from '@/ui/theme';
import { TOUCH_MIN } from '@/ui/touch';

const TEXTS = {
  placeholder: 'اكتب رسالة...',
  send: 'إرسال',
} as const;

const INPUT_MIN = TOUCH_MIN;
const INPUT_MAX = 100;

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }>;

type Props = {
  draft: string;
  onChange: (text: string) => void;
  /** Sends the draft; false when it did not go (blank, or another message still going out). */
  onSend: () => boolean;
  /** Another message is going out: the next waits for it. */
  busy: boolean;
  /** The chat hides the tab bar: the composer keeps clear of the gesture or three-button bar itself. */
  bottomInset: number;
};

export function ChatComposer({ draft, onChange, onSend, busy, bottomInset }: Props) {
  const c = usePalette();
  const styles = useStyles();
  const [webInputHeight, setWebInputHeight] = useState<number | undefined>(undefined);
  const send = useCallback(() => {
    if (onSend()) setWebInputHeight(undefined);
  }, [onSend]);

  // A multi-line field on the web submits only if it also gives up the focus; Enter is taken here
  // instead, and Shift+Enter still breaks the line.
  const onWebKey = useCallback(
    (event: KeyPress) => {
      const { key, shiftKey, isComposing } = event.nativeEvent;
      if (key !== 'Enter' || shiftKey || isComposing) return;
      event.preventDefault();
      send();
    },
    [send],
  );

  // native fields grow by themselves up to their maximum; the web's text area needs its height set
  const onWebSize = useCallback((event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) => {
    setWebInputHeight(Math.min(INPUT_MAX, Math.max(INPUT_MIN, event.nativeEvent.contentSize.height)));
  }, []);

  const blocked = draft.trim() === '' || busy;
  const web = Platform.OS === 'web';
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset + spacing(2) }]}>
      <TextInput
        value={draft}
        onChangeText={onChange}
        placeholder={TEXTS.placeholder}
        multiline
        // a web text area opens two rows tall unless told; on Android this would fix the height
        numberOfLines={web ? 1 : undefined}
        submitBehavior="submit"
        onSubmitEditing={send}
        onKeyPress={web ? onWebKey : undefined}
        onContentSizeChange={web ? onWebSize : undefined}
        style={[styles.input, web && webInputHeight !== undefined && { height: webInputHeight }]}
      />
      <Pressable
        onPress={send}
        disabled={blocked}
        accessibilityRole="button"
        accessibilityLabel={TEXTS.send}
        accessibilityState={{ disabled: blocked }}
        style={[styles.send, blocked && styles.blocked]}
      >
        {/* the glyph points right; mirrored, it points the way right-to-left text runs */}
        <Ionicons name="send" size={20} color={c.onPrimary} style={styles.mirrored} />
      </Pressable>
    </View>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    bar: {
      flexDirection: rtlRow,
      alignItems: 'flex-end',
      gap: spacing(2),
      paddingHorizontal: spacing(3),
      paddingVertical: spacing(2),
      backgroundColor: c.surface,
      borderTopWidth: 1,
      borderTopColor: c.divider,
    },
    input: {
      flex: 1,
      minHeight: INPUT_MIN,
      maxHeight: INPUT_MAX,
      paddingHorizontal: spacing(3),
      paddingVertical: spacing(2.5),
      borderRadius: radius.sm,
      borderWidth: 1,
      borderColor: c.divider,
      backgroundColor: c.raised,
      fontSize: typeScale.md,
      textAlignVertical: 'center',
    },
    send: {
      width: INPUT_MIN,
      height: INPUT_MIN,
      borderRadius: radius.sm,
      backgroundColor: c.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    blocked: { opacity: 0.4 },
    mirrored: { transform: [{ scaleX: -1 }] },
  }),
);
