// A parent's reminders are set for each linked child apart, under the child's name, which the
// reminders then carry.
import { childReads } from '@/data/children';
import { useReads } from '@/data/useReads';
import { ReadBanner, readStandIn } from '@/screens/reading/ReadStates';
import { Empty } from '@/ui/Empty';
import { BoneRows, Skeleton } from '@/ui/Skeleton';
import { ReminderBlock } from './ReminderBlock';
import { RemindersView } from './RemindersView';

const TEXTS = {
  child: 'الطالب',
  noChildren: 'لا يوجد أبناء مرتبطون بعد: اربط حساب ابنك أو ابنتك أولاً.',
} as const;

const SKELETON = (
  <Skeleton>
    <BoneRows rows={3} />
  </Skeleton>
);

export default function ParentRemindersPage() {
  const state = useReads({ children: childReads.children() });
  const children = state.data.children;
  return (
    <RemindersView>
      {(disabled) =>
        readStandIn(state, { within: true, skeleton: SKELETON }) ?? (
          <>
            <ReadBanner stale={state.stale} />
            {children && children.length > 0 ? (
              children.map((child, index) => (
                <ReminderBlock
                  key={child._id ?? index}
                  who={child._id ?? ''}
                  title={child.fullName || TEXTS.child}
                  name={child.fullName}
                  disabled={disabled || !child._id}
                />
              ))
            ) : (
              <Empty text={TEXTS.noChildren} />
            )}
          </>
        )
      }
    </RemindersView>
  );
}
