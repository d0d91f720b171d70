/*
 * Draws the today card at chosen instants of a fake clock and compares the Arabic texts it shows,
 * first alone with records handed in, then inside the student home and a child's page with answers
 * from a fake server. The sample lessons and homework are laid around Saturday 3 January 2026 and
 * shared, so moving one of them changes what several cases expect. Two ways of moving time matter:
 * `passTo` runs the card's timers as the clock advances, while `jest.setSystemTime` shifts the
 * clock without firing any.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { AppState } from 'react-native';
import type { HomeworkItem, ScheduleEntry } from '@/api/records';
import ChildDetailPage from '@/screens/parent/ChildDetailPage';
import { clearSession, saveSession } from '@/state/sessionStore';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import { TodayCard } from './TodayCard';
// the home as its route draws it, with the section's shortcuts
import StudentHomePage from '../../../app/student/index';

const server = fakeServer();

// Saturday 3 January 2026, the first day of the institute's week, on the phone's own clock
const at = (day: number, hours: number, minutes = 0) => new Date(2026, 0, day, hours, minutes);
/**
 * The dates are built in local time and written as UTC instants, so each still falls on its
 * intended local day whatever zone the tests run in.
 */
const iso = (date: Date) => date.toISOString();

/**
 * Saturday has two lessons with a half-hour gap, Sunday none, and Monday one, which gives every
 * state of the lessons line. Entry `d` has a day value outside the week and must never be shown.
 */
const WEEK: ScheduleEntry[] = [
  { _id: 'a', dayOfWeek: 'saturday', startTime: '08:00', endTime: '09:30', subject: 'الرياضيات', room: 'قاعة 1' },
  { _id: 'b', dayOfWeek: 'saturday', startTime: '10:00', endTime: '11:30', subject: 'الفيزياء' },
  { _id: 'c', dayOfWeek: 'monday', startTime: '09:00', endTime: '10:30', subject: 'الكيمياء' },
  { _id: 'd', dayOfWeek: 'someday', startTime: '07:00', endTime: '08:00', subject: 'بلا يوم' },
];

/**
 * Listed out of order on purpose of the sorting check: tomorrow's item stands before tonight's.
 * Seen from the 3rd, `h3` is already past and `h4` lies beyond tomorrow.
 */
const HOMEWORK: HomeworkItem[] = [
  { _id: 'h1', title: 'واجب الغد', dueDate: iso(at(4, 23, 59)), groupId: { name: 'رياضيات السادس' } },
  { _id: 'h2', title: 'واجب الليلة', dueDate: iso(at(3, 23, 59)) },
  { _id: 'h3', title: 'واجب البارحة', dueDate: iso(at(2, 23, 59)) },
  { _id: 'h4', title: 'واجب بعد غد', dueDate: iso(at(5, 12, 0)) },
];

/**
 * Collects the host text nodes in drawing order. A node's children may be one string or an array
 * of pieces, so they are flattened and joined into the line as it is read.
 */
const texts = () => screen.root.findAll((n) => String(n.type) === 'Text').map((n) => [n.props.children].flat().join(''));

type Records = { schedule?: ScheduleEntry[]; homework?: HomeworkItem[] };

/**
 * The default records apply only when the second argument is left out; passing `{}` leaves both
 * lists undefined, which is how a case says that nothing is known.
 */
function showCard(now: Date, { schedule, homework }: Records = { schedule: WEEK, homework: HOMEWORK }) {
  // The clock has to be set before the card mounts, since its first draw and its first timer both
  // depend on the time.
  jest.useFakeTimers({ now });
  const onHomework = jest.fn();
  renderScreen(() => <TodayCard schedule={schedule} homework={homework} onHomework={onHomework} />, { path: '/student' });
  return onHomework;
}

describe('the lessons line across the day', () => {
  // At 7:35 the 8:00 lesson is 25 minutes off. At 9:30 sharp the first lesson counts as over, so
  // the 10:00 one is next in 30 minutes. At 0:05 on Monday the 9:00 lesson is 8 hours and 55
  // minutes away.
  it.each<[string, Date, string[]]>([
    ['before the first lesson', at(3, 7, 35), ['الرياضيات', 'الساعة ٨:٠٠ صباحاً · بعد ٢٥ دقيقة · قاعة 1', 'التالي']],
    [
      'during one: its end time, and the next under it with its start',
      at(3, 8, 40),
      ['الرياضيات', 'حتى ٩:٣٠ صباحاً · قاعة 1', 'الآن', 'الفيزياء', 'الساعة ١٠:٠٠ صباحاً', 'التالي'],
    ],
    // the homework follows at once: nothing said to come next
    ['during the day’s last', at(3, 10, 30), ['الفيزياء', 'حتى ١١:٣٠ صباحاً', 'الآن', 'واجب الليلة']],
    ['between two', at(3, 9, 30), ['الفيزياء', 'الساعة ١٠:٠٠ صباحاً · بعد ٣٠ دقيقة', 'التالي']],
    ['after the last: the next school day under its name', at(3, 12, 0), ['انتهت حصص اليوم', 'الكيمياء', 'الساعة ٩:٠٠ صباحاً', 'الإثنين']],
    ['on a day with no lessons', at(4, 10, 0), ['لا حصص اليوم', 'الكيمياء', 'الساعة ٩:٠٠ صباحاً', 'الإثنين']],
    ['past midnight', at(5, 0, 5), ['الكيمياء', 'الساعة ٩:٠٠ صباحاً · بعد ٨ ساعات و٥٥ دقيقة', 'التالي']],
  ])('%s', (_case, now, expected) => {
    showCard(now);
    const shown = texts();
    // The card's title is the first text reading "اليوم", and the lessons follow it. The same word
    // on a homework pill comes later, so `indexOf` does not land on it.
    const start = shown.indexOf('اليوم') + 1;
    expect(shown.slice(start, start + expected.length)).toEqual(expected);
    expect(shown).not.toContain('بلا يوم');
  });

  it.each<[string, ScheduleEntry[]]>([
    ['no timetable', []],
    ['only lessons on an unknown day value', [WEEK[3]]],
  ])('says so in one line with %s', (_case, schedule) => {
    // An empty timetable and one with no usable day must read alike; the second assertion keeps
    // them apart from a mere day off.
    showCard(at(3, 7), { schedule, homework: HOMEWORK });
    expect(screen.getByText('لا يوجد جدول حصص بعد.')).toBeTruthy();
    expect(screen.queryByText('لا حصص اليوم')).toBeNull();
  });

  it('reads "—" when the timetable and homework are not known, never "no lessons today"', () => {
    showCard(at(4, 10), {});
    // One dash for the lessons and one for the homework.
    expect(screen.getAllByText('—')).toHaveLength(2);
    for (const claim of ['لا حصص اليوم', 'لا يوجد جدول حصص بعد.', 'لا واجبات لليوم أو الغد']) expect(screen.queryByText(claim)).toBeNull();
  });
});

describe('the homework lines', () => {
  it('shows what is due today and tomorrow, the most urgent first, each opening the homework', () => {
    const onHomework = showCard(at(3, 12));
    const rows = screen.getAllByRole('button');
    // Exactly two buttons are expected, so lesson rows must not be pressable. The label leaves out
    // the group where there is none, as with tonight's homework.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['واجب الليلة، تسليم اليوم', 'واجب الغد، رياضيات السادس، تسليم غداً']);
    fireEvent.press(rows[1]);
    expect(onHomework).toHaveBeenCalledTimes(1);
  });

  it('says when nothing is due today or tomorrow', () => {
    // These two fall on the 2nd and the 5th, just either side of the two days the card covers.
    showCard(at(3, 12), { schedule: WEEK, homework: [HOMEWORK[2], HOMEWORK[3]] });
    expect(screen.getByText('لا واجبات لليوم أو الغد')).toBeTruthy();
  });
});

/** Lets the clock run to `date`, each timer the card sets firing in its turn. */
async function passTo(date: Date) {
  // Each step runs in its own `act`, so the redraw can set the following timer before the loop
  // looks for it. The loop needs a timer pending until `date` is reached: with none, the clock
  // would stand still and it would not end.
  while (Date.now() < date.getTime()) await act(async () => jest.advanceTimersToNextTimer());
}

describe('following the clock', () => {
  it('moves on as a lesson starts and ends, and past midnight, without asking the server', async () => {
    showCard(at(3, 7, 59));
    expect(screen.getByText('الساعة ٨:٠٠ صباحاً · بعد دقيقة · قاعة 1')).toBeTruthy();
    await passTo(at(3, 8));
    expect(screen.getByText('الآن')).toBeTruthy();
    await passTo(at(3, 9, 30));
    expect(screen.getByText('الساعة ١٠:٠٠ صباحاً · بعد ٣٠ دقيقة')).toBeTruthy();
    // No lesson starts or ends at 9:31; the step checks that the countdown itself moves from 30
    // minutes to 29.
    await passTo(at(3, 9, 31));
    expect(screen.getByText('الساعة ١٠:٠٠ صباحاً · بعد ٢٩ دقيقة')).toBeTruthy();
    // midnight: Saturday's homework due "tomorrow" is Sunday's "today"
    await passTo(at(4, 0, 0));
    expect(screen.getByRole('button', { name: 'واجب الغد، رياضيات السادس، تسليم اليوم' })).toBeTruthy();
    expect(screen.getByText('لا حصص اليوم')).toBeTruthy();
    // The whole run from Saturday morning to Sunday midnight worked from the records handed in at
    // the start.
    expect(server.requests).toHaveLength(0);
  });
});

/** What React Native tells its listeners when the app comes back to the front. */
function backToFront() {
  // Replays the listeners recorded by the mocked `addEventListener`, passing over those for other
  // events, so the card must be mounted before this is called.
  jest.mocked(AppState.addEventListener).mock.calls.forEach(([type, listener]) => type === 'change' && listener('active'));
}

describe('a clock set back', () => {
  // Used both before and after the clock moves: the two pills must not change, since 23:59 and
  // 22:59 are on the same Saturday.
  const saturdayEvening = () => {
    expect(screen.getByRole('button', { name: 'واجب الليلة، تسليم اليوم' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'واجب الغد، رياضيات السادس، تسليم غداً' })).toBeTruthy();
  };

  it.each<[string, () => Promise<void>]>([
    // the card's own timer, set for midnight, fires with the clock still on Saturday
    ['when its timer fires', () => act(async () => jest.advanceTimersByTime(60_000))],
    ['when the app comes back to the front', () => act(async () => backToFront())],
  ])('keeps "today" the day the clock says, %s', async (_case, next) => {
    // At 23:59 midnight is one minute off, which is why advancing by 60,000 ms fires the timer.
    showCard(at(3, 23, 59));
    saturdayEvening();
    // the network's time corrects the phone an hour back, a minute before midnight
    jest.setSystemTime(at(3, 22, 59));
    // When the timer fires the clock reads 23:00 on Saturday. A card that took the firing itself
    // as midnight would call Sunday's homework due today.
    await next();
    saturdayEvening();
  });

  it('reads the clock again at a lesson’s start, and a lesson an hour off is not "now"', async () => {
    showCard(at(3, 7, 59));
    jest.setSystemTime(at(3, 6, 59));
    // the timer set for 8:00 fires a minute on, at 7:00 by the clock
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.queryByText('الآن')).toBeNull();
    // From 7:00 the 8:00 lesson is a full hour away, so the countdown is worked out from the clock
    // as read now.
    expect(texts()).toContain('الساعة ٨:٠٠ صباحاً · بعد ساعة · قاعة 1');
  });
});

describe('on the pages', () => {
  afterEach(() => clearSession());

  // Answers everything the student home needs except homework and schedule, which the case
  // registers itself to choose how they turn out.
  const student = () => {
    saveSession('access', 'refresh', { _id: 's1', role: 'student' });
    server.on('GET', '/notifications/unread-count', { data: { count: 0 } });
    server.on('GET', '/student/profile', { data: {} });
    for (const list of ['groups', 'attendance', 'grades', 'announcements', 'payments']) {
      server.on('GET', `/student/${list}`, { data: { data: [] } });
    }
  };

  it('sits first on the student home, and a failed timetable reads "—" under the banner while the homework shows', async () => {
    jest.useFakeTimers({ now: at(3, 12) });
    student();
    server.on('GET', '/student/homework', { data: { data: HOMEWORK } });
    // Only the timetable fails, so the homework lines show that one failed read does not blank the
    // other part.
    server.on('GET', '/student/schedule', 'network');
    renderScreen(StudentHomePage, { path: '/student' });
    await whenLoaded();
    const shown = texts();
    expect(shown.indexOf('اليوم')).toBeLessThan(shown.indexOf('واجبات قادمة'));
    expect(screen.getByText(/^غير متصل · آخر تحديث/)).toBeTruthy();
    expect(screen.queryByText('لا حصص اليوم')).toBeNull();
    // The dash must come straight after the lessons label; one elsewhere on the page would not do.
    expect(shown[shown.indexOf('الحصص') + 1]).toBe('—');
    fireEvent.press(screen.getByRole('button', { name: 'واجب الليلة، تسليم اليوم' }));
    expect(screen).toHavePathname('/student/homework');
  });

  it('sits first on a child’s page, and its homework opens the homework tab', async () => {
    // Fixed at 7:35 so that the 8:00 lesson reads 25 minutes away.
    jest.useFakeTimers({ now: at(3, 7, 35) });
    saveSession('access', 'refresh', { _id: 'p1', role: 'parent' });
    server.on('GET', '/parent/children', { data: { data: [{ _id: 'c1', fullName: 'مريم حسن' }] } });
    for (const list of ['grades', 'attendance', 'payments', 'announcements'])
      server.on('GET', `/parent/child/c1/${list}`, { data: { data: [] } });
    server.on('GET', '/parent/child/c1/schedule', { data: { data: WEEK } });
    server.on('GET', '/parent/child/c1/homework', { data: { data: HOMEWORK } });
    renderScreen(ChildDetailPage, { path: '/parent/child', params: { id: 'c1' } });
    await whenLoaded();
    expect(screen.getByText('الساعة ٨:٠٠ صباحاً · بعد ٢٥ دقيقة · قاعة 1')).toBeTruthy();
    // The grades tab's empty text shows that the page opened there, so the press below really
    // changes the tab.
    expect(screen.getByText('لا توجد درجات.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'واجب الليلة، تسليم اليوم' }));
    expect(screen.getByRole('button', { name: 'الواجبات' }).props.accessibilityState).toMatchObject({ selected: true });
  });

  it('opens a child’s page on the tab its route names', async () => {
    saveSession('access', 'refresh', { _id: 'p1', role: 'parent' });
    server.on('GET', '/parent/children', { data: { data: [] } });
    for (const list of ['grades', 'attendance', 'payments', 'announcements', 'schedule', 'homework']) {
      server.on('GET', `/parent/child/c1/${list}`, { data: { data: [] } });
    }
    // The text looked for is the schedule tab's own empty line. The today card words an empty
    // timetable differently, so it cannot satisfy this check.
    renderScreen(ChildDetailPage, { path: '/parent/child', params: { id: 'c1', tab: 'schedule' } });
    await whenLoaded();
    expect(screen.getByText('لا توجد حصص.')).toBeTruthy();
  });
});
