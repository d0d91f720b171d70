import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { TeacherContact } from '@/api/records';
import { Avatar } from '@/ui/Avatar';
import { Text } from '@/ui/Text';
import { rtlRow, spacing, themed, tint, typeScale, usePalette } from '@/ui/theme';

const TEXTS = { teachers: 'المدرّسون' } as const;

type Props = { contacts: readonly TeacherContact[]; onChoose: (participantId: string | undefined) => void };

/** The student's teachers in a strip that scrolls sideways; choosing one opens the chat with them. */
export function ContactStrip({ contacts, onChoose }: Props) {
  const styles = useStyles();
  if (contacts.length === 0) return null;
  return (
    <View style={styles.contacts}>
      <Text weight="bold" style={styles.label}>
        {TEXTS.teachers}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} testID="contacts">
        {contacts.map((contact, index) => (
          <ContactItem key={contact._id ?? contact.userId ?? `contact-${index}`} contact={contact} onChoose={onChoose} />
        ))}
      </ScrollView>
    </View>
  );
}

type ItemProps = { contact: TeacherContact; onChoose: Props['onChoose'] };

const ContactItem = memo(function ContactItem({ contact, onChoose }: ItemProps) {
  const c = usePalette();
  const styles = useStyles();
  const name = contact.fullName ?? '';
  return (
    <Pressable
      onPress={() => onChoose(contact.userId)}
      accessibilityRole="button"
      accessibilityLabel={name}
      android_ripple={{ color: tint(c.primaryInk) }}
      style={styles.contact}
    >
      <Avatar name={name} size="lg" color={c.primary} decorative />
      <Text weight="semibold" numberOfLines={2} style={styles.contactName}>
        {name}
      </Text>
    </Pressable>
  );
});

const CONTACT_WIDTH = 84;

const useStyles = themed((c) =>
  StyleSheet.create({
    contacts: { gap: spacing(2) },
    label: { fontSize: typeScale.sm, color: c.textSecondary },
    strip: { flexDirection: rtlRow, gap: spacing(3), paddingVertical: spacing(1) },
    contact: { width: CONTACT_WIDTH, alignItems: 'center', gap: spacing(1.5) },
    contactName: { width: CONTACT_WIDTH, fontSize: typeScale.xs, textAlign: 'center' },
  }),
);
