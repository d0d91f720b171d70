import { memo, useMemo } from 'react';
import { Linking, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useDisplayChoice } from '@/ui/display';
import { arTime, ltr } from '@/ui/format';
import Ionicons from '@/ui/Ionicons';
import { Text } from '@/ui/Text';
import { radius, rtlRow, spacing, textSide, themed, typeScale, usePalette } from '@/ui/theme';
import type { GroupPlace } from './chatItems';
import { messageParts } from './messageLinks';

const LINK_WORD = 'رابط';

export const BUBBLE_TEXTS = {
  sending: 'جارٍ الإرسال',
  failed: 'لم تُرسل · اضغط لإعادة المحاولة',
} as const;

/** An own message not yet among the server's: on its way, or refused or unanswered. */
export type BubbleStatus = 'sending' | 'failed';

type Props = Partial<GroupPlace> & {
  content: string;
  createdAt: string | undefined;
  own: boolean;
  status?: BubbleStatus;
  /** Sends a failed message once more. */
  onRetry?: () => void;
  /** Another message is going out: a failed one waits for it. */
  retryBlocked?: boolean;
};

// a browser, or whatever app the phone gives web addresses to; with none, the press does nothing
const openLink = (url: string) => {
  Linking.openURL(url).catch(() => undefined);
};

/** The text, its web addresses drawn and pressed as links. */
function Content({ content, own }: { content: string; own: boolean }) {
  const styles = useStyles();
  const parts = useMemo(() => messageParts(content), [content]);
  const links = parts.some((part) => part.url !== undefined);
  return (
    <Text style={[styles.content, own && styles.ownContent]}>
      {!links
        ? content
        : parts.map((part, index) =>
            part.url === undefined ? (
              part.text
            ) : (
              <Text
                key={index}
                accessibilityRole="link"
                accessibilityLabel={`${LINK_WORD} ${part.text}`}
                onPress={() => openLink(part.url as string)}
                style={[styles.link, own && styles.ownContent]}
              >
                {ltr(part.text)}
              </Text>
            ),
          )}
    </Text>
  );
}

/**
 * One message. The student's own sit at the end side (the left, right to left) in navy; the
 * teacher's at the start side in white. A group's bubbles sit close, and its last one carries the
 * time and has its bottom corner on its own side squared. An own message on its way says so in
 * place of its time; a failed one says so and is pressed to retry.
 */
export const MessageBubble = memo(function MessageBubble({
  content,
  createdAt,
  own,
  status,
  onRetry,
  retryBlocked,
  first = true,
  last = true,
}: Props) {
  useDisplayChoice();
  const c = usePalette();
  const styles = useStyles();
  const body = (
    <>
      <Content content={content} own={own} />
      {status ? (
        <View style={styles.mark}>
          <Ionicons
            name={status === 'failed' ? 'alert-circle' : 'time-outline'}
            size={13}
            color={c.onPrimary}
            style={status === 'sending' && styles.faint}
          />
          <Text
            weight={status === 'failed' ? 'bold' : 'regular'}
            style={[styles.time, styles.ownTime, status === 'failed' && styles.failedText]}
          >
            {BUBBLE_TEXTS[status]}
          </Text>
        </View>
      ) : last ? (
        <Text style={[styles.time, own && styles.ownTime]}>{arTime(createdAt)}</Text>
      ) : null}
    </>
  );
  const look = [
    styles.bubble,
    own ? styles.own : styles.other,
    last && (own ? styles.ownTail : styles.otherTail),
    !first && styles.inGroup,
    status === 'failed' && styles.failed,
  ];
  if (status === 'failed') {
    return (
      <Pressable
        testID="message-bubble"
        onPress={onRetry}
        disabled={retryBlocked}
        accessibilityRole="button"
        accessibilityLabel={`${content}، ${BUBBLE_TEXTS.failed}`}
        accessibilityState={{ disabled: retryBlocked === true }}
        style={look}
      >
        {body}
      </Pressable>
    );
  }
  return (
    <View testID="message-bubble" style={look}>
      {body}
    </View>
  );
});

const SQUARED = 4;
const layoutIsRTL = rtlRow === 'row';

// Android resolves start and end corners by the layout direction; react-native-web resolves them
// as left to right whatever the page's direction, so there the corner is named by its side.
export const squaredBottom = (side: 'start' | 'end') => {
  if (Platform.OS !== 'web') {
    return side === 'end' ? { borderBottomEndRadius: SQUARED } : { borderBottomStartRadius: SQUARED };
  }
  const left = (side === 'end') === layoutIsRTL;
  return left ? { borderBottomLeftRadius: SQUARED } : { borderBottomRightRadius: SQUARED };
};

const useStyles = themed((c) =>
  StyleSheet.create({
    bubble: {
      maxWidth: '78%',
      borderRadius: radius.md,
      paddingHorizontal: spacing(3),
      paddingTop: spacing(2),
      paddingBottom: spacing(1.5),
      marginTop: spacing(2),
    },
    // close enough to read as one, apart enough to tell the bubbles apart
    inGroup: { marginTop: spacing(0.5) },
    own: { alignSelf: 'flex-end', backgroundColor: c.primary },
    ownTail: squaredBottom('end'),
    other: { alignSelf: 'flex-start', backgroundColor: c.surface, borderWidth: 1, borderColor: c.divider },
    otherTail: squaredBottom('start'),
    // a red edge tells the failed one from the rest at a glance; its words say what to do
    failed: { borderWidth: 2, borderColor: c.danger },
    content: { fontSize: typeScale.md },
    ownContent: { color: c.onPrimary },
    link: { color: c.info, textDecorationLine: 'underline' },
    time: { marginTop: 2, fontSize: typeScale.xs, color: c.textFaint, textAlign: textSide.left },
    ownTime: { color: c.onPrimary, opacity: 0.7 },
    mark: { flexDirection: rtlRow, alignItems: 'center', gap: spacing(1), marginTop: 2 },
    faint: { opacity: 0.7 },
    failedText: { opacity: 1, marginTop: 0 },
  }),
);
