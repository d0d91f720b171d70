// Every page of the route table, drawn with records in its lists, then switched to the dark theme
// while it is open: every colour it draws (styles, icons, spinners, placeholders) must be one of
// the palette in front. A colour fixed at import, or a piece that does not draw again when the
// theme changes, leaves a light colour on the dark page and fails here.
import { act, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { pathWith } from '@/api/requests';
import { ALERT_PATHS } from '@/data/alertSettings';
import { CHILD_PATHS } from '@/data/children';
import { MESSAGING_PATHS } from '@/data/conversations';
import { NOTIFICATION_PATHS } from '@/data/notifications';
import { STUDENT_PATHS } from '@/data/studentRecords';
import { saveSession, clearSession } from '@/state/sessionStore';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, routeFile, whenLoaded } from '@/testing/renderScreen';
import { DEFAULT_DISPLAY, setDisplayChoice } from '@/ui/display';
import { DARK, LIGHT, type Palette } from '@/ui/palette';
import { ROUTES, type RouteEntry } from './routes';

const server = fakeServer();

const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();

// One record that every list's schema reads something from (each takes its own fields and drops
// the rest), and a second one on the other side of each state: read and unread, present and absent,
// a high score and a low one, paid and owed.
function records(now: number) {
  const shared = { teacherInstituteId: { name: 'معهد النور', city: 'بغداد' }, subscriptionStatus: 'active' };
  const first = {
    ...shared,
    _id: 'c1',
    title: 'امتحان شهري',
    name: 'مجموعة الرياضيات',
    fullName: 'سارة أحمد',
    score: 18,
    maxScore: 20,
    createdAt: iso(now - DAY),
    date: iso(now - DAY),
    status: 'absent',
    dueDate: iso(now + DAY),
    type: 'subscription',
    amountIQD: 25_000,
    content: 'نص الإعلان',
    body: 'نص الإشعار',
    priority: 'high',
    dayOfWeek: new Date(now).toLocaleDateString('en-US', { weekday: 'long' }),
    startTime: '08:00',
    endTime: '09:30',
    subject: 'الرياضيات',
    room: 'قاعة 1',
    rank: 1,
    gpa: 95,
    isMe: true,
    isRead: false,
    lastMessageText: 'مرحباً',
    lastMessageAt: iso(now - 60_000),
    unreadCount: 2,
    senderId: 'u1',
    userId: 't1',
    participants: [{ _id: 't1', fullName: 'أ. علي' }],
  };
  const second = {
    ...first,
    _id: 'c2',
    fullName: 'علي حسن',
    score: 7,
    status: 'present',
    priority: 'normal',
    rank: 2,
    gpa: 61,
    isMe: false,
    isRead: true,
    unreadCount: 0,
    senderId: 't1',
    startTime: '10:00',
    endTime: '11:30',
  };
  return [first, second];
}

function answerEverything(now: number): void {
  const list = { data: records(now) };
  const [first] = records(now);
  // every list the app reads, from the data layer's own tables (a read of one id asks for c1)
  const { profile, ...studentLists } = STUDENT_PATHS;
  const lists = [
    ...Object.values(studentLists),
    // a parent's link is a write, the rest the child's lists
    ...Object.entries(CHILD_PATHS).flatMap(([name, path]) => (name === 'link' ? [] : [pathWith(path, 'c1')])),
    ...[MESSAGING_PATHS.contacts, MESSAGING_PATHS.conversations, pathWith(MESSAGING_PATHS.messages, 'c1')],
    NOTIFICATION_PATHS.list,
  ];
  for (const path of lists) server.on('GET', path, list);
  server.on('GET', profile, { data: first });
  server.on('GET', NOTIFICATION_PATHS.unreadCount, { data: { count: 3 } });
  server.on('GET', pathWith(ALERT_PATHS.settings, 'c1'), { data: { absence: true, gradeBelow: 50, announcements: true, feeDay: 5 } });
  server.on('GET', '/auth/me', { data: { _id: 'u1', role: 'student', fullName: 'سارة أحمد', phone: '07700000000' } });
}

/** Every colour a drawn node carries, in its style or as a prop of its own (an icon's, a spinner's). */
function colorsDrawn(): string[] {
  const found: string[] = [];
  const take = (value: unknown) => {
    if (Array.isArray(value)) return value.forEach(take);
    if (typeof value !== 'string') return;
    if (value.startsWith('#')) found.push(value.slice(0, 7).toUpperCase());
    // what a library draws of its own (a navigator's container) comes as rgb()
    const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(value);
    if (rgb)
      found.push(
        `#${rgb
          .slice(1, 4)
          .map((n) => Number(n).toString(16).padStart(2, '0'))
          .join('')}`.toUpperCase(),
      );
  };
  const visit = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(visit);
    const style = StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined;
    for (const [key, value] of Object.entries(style ?? {})) if (/colou?r$/i.test(key)) take(value);
    for (const [key, value] of Object.entries(node.props)) {
      if (key !== 'style' && /colou?rs?$/i.test(key))
        take(typeof value === 'object' && value !== null && !Array.isArray(value) ? Object.values(value) : value);
    }
    node.children?.forEach(visit);
  };
  visit(screen.toJSON() as ReactTestRendererJSON | ReactTestRendererJSON[] | null);
  return found;
}

/** The colours once the page has come and its reads have answered: the same in two looks running. */
async function drawnWhole(): Promise<string[]> {
  await whenLoaded();
  let before = colorsDrawn();
  for (let look = 0; look < 20; look += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    const now = colorsDrawn();
    if (now.length > 0 && now.join() === before.join()) return now;
    before = now;
  }
  throw new Error(`the page never stood still: ${JSON.stringify(screen.toJSON())?.slice(0, 400)}`);
}

const valuesOf = (c: Palette) =>
  new Set(
    Object.values(c)
      .flat()
      .filter((v): v is string => typeof v === 'string' && v.startsWith('#')),
  );

/** The route file under app/ that draws `path`. */
function routeModule(path: string): { default: ComponentType } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(`../../app/${routeFile(path)}`) as { default: ComponentType };
}

const PAGES_DRAWN = ROUTES.filter((route) => route.path !== '/');

// every page's code in before any is drawn, as on the phone, where a section's layout reads its
// route files as it is first drawn: no page waits on its import here
beforeAll(async () => {
  for (const route of PAGES_DRAWN) routeModule(route.path);
  await new Promise((settled) => setImmediate(settled));
});
const paramsOf = (route: RouteEntry) => Object.fromEntries((route.params ?? []).map((name) => [name, 'c1']));

afterEach(async () => {
  setDisplayChoice(DEFAULT_DISPLAY);
  clearSession();
  await act(async () => undefined);
});

it.each(PAGES_DRAWN.map((route) => [route.path, route] as const))(
  '%s draws again in the dark palette when the theme changes',
  async (_path, route) => {
    if (route.section !== 'public') {
      saveSession('a', 'r', { _id: 'u1', role: route.section, fullName: 'سارة أحمد' });
    }
    answerEverything(Date.now());
    renderScreen(routeModule(route.path).default, { path: route.path, params: paramsOf(route) });
    const light = await drawnWhole();
    expect(light.length).toBeGreaterThan(0);
    expect(light.filter((value) => !valuesOf(LIGHT).has(value))).toEqual([]);

    await act(async () => setDisplayChoice({ appearance: 'dark' }));
    const dark = colorsDrawn();
    expect(dark.filter((value) => !valuesOf(DARK).has(value))).toEqual([]);
    expect(dark).not.toEqual(light);

    // left to the phone again (a light one here), the page is as it was
    await act(async () => setDisplayChoice({ appearance: 'auto' }));
    expect(colorsDrawn()).toEqual(light);
  },
);
