// Who the student is to the institute. The institute that teaches the student (teacherInstituteId)
// names it; the city is the one of the institute the student is enrolled at (instituteId).
import { StyleSheet, View } from 'react-native';
import { studentReads } from '@/data/studentRecords';
import { useReads } from '@/data/useReads';
import { instituteName, isSubscribed } from '@/records/profile';
import { DeleteAccountLink, SignOutButton } from '@/screens/account/accountDialogs';
import { ReadBanner, readStandIn } from '@/screens/reading/ReadStates';
import { ProfileSkeleton } from '@/screens/reading/skeletons';
import { getUser } from '@/state/sessionStore';
import { InfoRow } from '@/ui/InfoRow';
import { Pill } from '@/ui/Pill';
import { ProfileHero } from '@/ui/ProfileHero';
import { Row } from '@/ui/Row';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { ScrollBody } from '@/ui/ScrollBody';
import { SectionCard } from '@/ui/SectionCard';
import { Text } from '@/ui/Text';
import { rtlRow, spacing, themed, typeScale, usePalette } from '@/ui/theme';

const TEXTS = {
  subtitle: 'حسابك',
  title: 'الملف الشخصي',
  active: '● نشط',
  inactive: '● غير نشط',
  information: 'المعلومات',
  phone: 'رقم الهاتف',
  institute: 'المعهد',
  city: 'المدينة',
  groups: (count: number) => `مجموعاتي (${count})`,
} as const;

const present = (text: string | undefined): string | undefined => (text?.trim() ? text : undefined);

/** An information line, or none when there is no value to show. */
const line = (label: string, value: string | undefined) => (value === undefined ? [] : [{ label, value }]);

export default function StudentProfilePage() {
  const c = usePalette();
  const styles = useStyles();
  const state = useReads({ profile: studentReads.profile(), groups: studentReads.groups() }, { essential: ['profile'] });
  const header = <ScreenHeader back subtitle={TEXTS.subtitle} title={TEXTS.title} />;
  // signing out or deleting the account needs no profile, so both stay under the failure card
  const actions = (
    <View style={styles.actions}>
      <SignOutButton />
      <DeleteAccountLink variant="student" />
    </View>
  );
  const standIn = readStandIn(state, { footer: actions, skeleton: <ProfileSkeleton /> });
  if (standIn)
    return (
      <>
        {header}
        {standIn}
      </>
    );

  const user = getUser();
  const { profile } = state.data;
  const groups = state.data.groups ?? [];
  const institute = instituteName(profile);
  // a profile without a name of its own takes the stored user's, for the avatar too
  const name = present(profile?.fullName) ?? user?.fullName;
  const active = isSubscribed(profile);
  const information = [
    ...line(TEXTS.phone, present(user?.phone)),
    ...line(TEXTS.institute, institute),
    ...line(TEXTS.city, present(profile?.instituteId?.city)),
  ];

  return (
    <>
      {header}
      <ScrollBody>
        <ReadBanner stale={state.stale} />
        <ProfileHero avatarName={name} avatarColor={c.primary} name={name ?? ''}>
          {institute ? <Text style={styles.institute}>{institute}</Text> : null}
          {/* an answer that held no profile says nothing of the subscription */}
          {profile ? (
            <View style={styles.badgeRow}>
              <Pill text={active ? TEXTS.active : TEXTS.inactive} tint={active ? c.success : c.danger} />
            </View>
          ) : null}
        </ProfileHero>

        <SectionCard title={TEXTS.information}>
          {information.map((row) => (
            <InfoRow key={row.label} label={row.label} value={row.value} />
          ))}
        </SectionCard>

        {groups.length > 0 ? (
          <SectionCard title={TEXTS.groups(groups.length)}>
            {groups.map((group, index) => (
              <Row key={group._id ?? `group-${index}`} title={group.name} subtitle={group.grade} />
            ))}
          </SectionCard>
        ) : null}

        {actions}
      </ScrollBody>
    </>
  );
}

const useStyles = themed((c) =>
  StyleSheet.create({
    institute: { fontSize: typeScale.sm, color: c.textSecondary },
    // in a row the pill keeps its own width and starts at the right
    badgeRow: { flexDirection: rtlRow, marginTop: spacing(1) },
    actions: { marginTop: spacing(1) },
  }),
);
