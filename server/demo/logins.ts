// The seeded sign-ins and invite codes; the start banner prints them and the browser tests use them.

export const DEMO = {
  student: { phone: '07701234567', password: 'student123', fullName: 'علي حسن كاظم', honorRollRank: 3 },
  parent: { phone: '07709876543', password: 'parent123', fullName: 'حسن كاظم جواد' },
  teacher: { phone: '07801112233', password: 'teacher123', fullName: 'أ. زينب عبد الله' },
  secondTeacher: { phone: '07802223344', password: 'teacher123', fullName: 'أ. مصطفى جاسم' },
  /** For deletion demos: nothing else depends on this login. */
  throwawayStudent: { phone: '07705550000', password: 'delete123', fullName: 'طالب تجريبي للحذف' },
  /** The parent's child, linked at seeding. */
  linkedChild: { fullName: 'مريم حسن كاظم' },
  institute: { name: 'معهد النخبة للتعليم', city: 'بغداد', subscriptionFee: 250000 },
  /** The parent's second child, linked at seeding after the first, at another institute and fee. */
  secondChild: { fullName: 'يوسف حسن كاظم' },
  secondInstitute: { name: 'مركز الرواد للتقوية', city: 'بغداد', subscriptionFee: 300000 },
  /** Unused, valid for a year: links the demo student to a parent. */
  inviteCode: 'K7M2Q9XA',
  /** Already spent by the demo parent on the linked child. */
  usedInviteCode: 'MRYM4827',
  /** Expired the day before seeding. */
  expiredInviteCode: 'EXPD5392',
  /** Unused, valid for a year, each for a classmate nobody has linked: for the journeys that follow
   *  an invite link, so that the code above is left for its own journey. */
  spareInviteCodes: ['N8R3W5TB', 'H4D7R2QK', 'Z2H9M6PC'],
} as const;

export type DemoLogin = { phone: string; password: string; fullName: string };

/** Every login the seed makes. */
export const DEMO_LOGINS: readonly DemoLogin[] = [DEMO.student, DEMO.parent, DEMO.teacher, DEMO.secondTeacher, DEMO.throwawayStudent];

/** The demo sign-ins as the start banner and the seed command print them. */
export function demoLogins(): string[] {
  const rows: [string, DemoLogin][] = [
    ['student', DEMO.student],
    ['parent', DEMO.parent],
    ['teacher (refused by the app)', DEMO.teacher],
    ['throwaway student (for deletion demos)', DEMO.throwawayStudent],
  ];
  return [
    ...rows.map(([role, login]) => `  ${role.padEnd(40)} ${login.phone} / ${login.password}   ${login.fullName}`),
    `  invite code for the parent to link the demo student: ${DEMO.inviteCode}`,
    `  spare invite codes, for other classmates: ${DEMO.spareInviteCodes.join(', ')}`,
  ];
}
