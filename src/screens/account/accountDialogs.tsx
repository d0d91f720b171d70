// The two ways out of an account, and the buttons the menus and profiles show for them.
import { useRouter, type ImperativeRouter } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { signOut, useDeleteAccount } from '@/data/account';
import { releasePushToken } from '@/push/pushService';
import { useAction } from '@/screens/actions/useAction';
import { confirm } from '@/ui/confirm';
import Ionicons from '@/ui/Ionicons';
import { Text } from '@/ui/Text';
import { radius, rtlRow, spacing, themed, tint, typeScale, usePalette } from '@/ui/theme';
import { touchBox } from '@/ui/touch';

export type AccountRouter = Pick<ImperativeRouter, 'replace'>;
export type DeleteVariant = 'parent' | 'student';

const CANCEL = 'إلغاء';
const SIGN_OUT_TITLE = 'تسجيل الخروج';
const SIGN_OUT_MESSAGE = 'هل تريد الخروج من حسابك؟';
const SIGN_OUT_ACTION = 'خروج';
const DELETE_TITLE = 'حذف الحساب';
const DELETE_ACTION = 'حذف نهائياً';
const DELETE_FAILED_TITLE = 'تعذّر حذف الحساب';
const DELETE_FAILED_FALLBACK = 'حدث خطأ، حاول لاحقاً';
const OK = 'حسناً';

const DELETE_MESSAGES: Record<DeleteVariant, string> = {
  parent: 'سيتم حذف حسابك وبياناتك نهائياً ولا يمكن التراجع. هل تريد المتابعة؟',
  student: 'سيتم حذف حساب دخولك نهائياً ولا يمكن التراجع. تبقى سجلاتك الأكاديمية لدى معهدك وفق سياسة الخصوصية. هل تريد المتابعة؟',
};

export function logout(router: AccountRouter): void {
  confirm(SIGN_OUT_TITLE, SIGN_OUT_MESSAGE, [
    { text: CANCEL, style: 'cancel' },
    {
      text: SIGN_OUT_ACTION,
      style: 'destructive',
      onPress: () => void signOutAndLeave(router),
    },
  ]);
}

// the phone stops this account's push first; the token it had is named to the server on the way out
async function signOutAndLeave(router: AccountRouter): Promise<void> {
  signOut(await releasePushToken());
  router.replace('/login');
}

function confirmDeleteAccount(variant: DeleteVariant, deleteAndLeave: () => void): void {
  confirm(DELETE_TITLE, DELETE_MESSAGES[variant], [
    { text: CANCEL, style: 'cancel' },
    { text: DELETE_ACTION, style: 'destructive', onPress: deleteAndLeave },
  ]);
}

export function SignOutButton() {
  const router = useRouter();
  const c = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={SIGN_OUT_TITLE}
      onPress={() => logout(router)}
      style={({ pressed }) => [styles.signOut, pressed ? styles.pressed : null]}
    >
      {/* the arrow leaves towards the reading's end: to the left, right to left */}
      <Ionicons name="log-out-outline" size={20} color={c.danger} style={styles.mirrored} />
      <Text weight="bold" style={styles.signOutText}>
        {SIGN_OUT_TITLE}
      </Text>
    </Pressable>
  );
}

export function DeleteAccountLink({ variant }: { variant: DeleteVariant }) {
  const router = useRouter();
  const c = usePalette();
  const styles = useStyles();
  const { mutateAsync: deleteAccount } = useDeleteAccount();
  // one deletion at a time: a second one sent meanwhile would fail once the first has gone through
  const { error, run } = useAction();
  // each attempt clears the last message first, so a failure said again is shown again
  useEffect(() => {
    if (error) confirm(DELETE_FAILED_TITLE, error, [{ text: OK }]);
  }, [error]);
  const deleteAndLeave = () =>
    run({
      send: async () => {
        await deleteAccount();
        // the account and its push token are gone on the server; the phone lets go of the token too
        void releasePushToken();
        router.replace('/login');
      },
      failure: DELETE_FAILED_FALLBACK,
    });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={DELETE_TITLE}
      onPress={() => confirmDeleteAccount(variant, deleteAndLeave)}
      style={({ pressed }) => [styles.deleteTarget, pressed ? styles.pressed : null]}
    >
      <View style={styles.deleteLink}>
        <Ionicons name="trash-outline" size={15} color={c.danger} />
        <Text style={styles.deleteText}>{DELETE_TITLE}</Text>
      </View>
    </Pressable>
  );
}

const DELETE_DRAWN = 28;

const useStyles = themed((c) =>
  StyleSheet.create({
    signOut: {
      flexDirection: rtlRow,
      alignSelf: 'stretch',
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing(2),
      paddingVertical: spacing(3.5),
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: `${c.danger}40`, // a shade stronger than the fill, so the edge shows
      backgroundColor: tint(c.danger),
    },
    signOutText: { color: c.danger, fontSize: typeScale.lg },
    // the link is drawn small; the finger's target around it is full size, its overhang kept clear
    deleteTarget: { ...touchBox(DELETE_DRAWN), alignSelf: 'center', marginTop: spacing(3) },
    deleteLink: {
      flexDirection: rtlRow,
      alignItems: 'center',
      gap: spacing(1),
      height: DELETE_DRAWN,
    },
    mirrored: { transform: [{ scaleX: -1 }] },
    deleteText: { color: c.danger, fontSize: typeScale.sm, textDecorationLine: 'underline' },
    pressed: { opacity: 0.7 },
  }),
);
