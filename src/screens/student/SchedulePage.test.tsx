import { screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ScheduleEntry } from '@/api/records';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import { ltr } from '@/ui/format';
import { colors } from '@/ui/theme';
import SchedulePage from './SchedulePage';

const server = fakeServer();

async function open(reply: { data: unknown } | 'network') {
  server.on('GET', '/student/schedule', reply);
  renderScreen(SchedulePage, { path: '/student/schedule' });
  await whenLoaded();
}

const entries: ScheduleEntry[] = [
  { _id: 'e1', dayOfWeek: 'monday', startTime: '08:00', endTime: '09:30', subject: 'الرياضيات', room: 'قاعة 3', groupId: { name: 'رياضيات - أ' } },
  { _id: 'e2', dayOfWeek: 'monday', startTime: '10:00', endTime: '11:00', groupId: { name: 'فيزياء السادس' } },
  { _id: 'e3', dayOfWeek: 'sunday', startTime: '12:00', endTime: '13:00' },
];

describe('with classes', () => {
  beforeEach(() => open({ data: entries }));

  it('asks once and lists the classes as received, neither grouped nor sorted by day', () => {
    expect(server.count('GET', '/student/schedule')).toBe(1);
    const titles = screen.root
      .findAll((n) => String(n.type) === 'Text' && ['الرياضيات', 'فيزياء السادس', 'حصة'].includes(n.props.children))
      .map((n) => n.props.children);
    expect(titles).toEqual(['الرياضيات', 'فيزياء السادس', 'حصة']);
  });

  it.each([
    ['a subject and a room', `monday · ${ltr('08:00 - 09:30')} · قاعة 3`],
    ['the group name and no room', `monday · ${ltr('10:00 - 11:00')}`],
    ['neither subject nor group', `sunday · ${ltr('12:00 - 13:00')}`],
  ])('%s', (_case, subtitle) => {
    expect(screen.getByText(subtitle)).toBeTruthy();
  });

  it('tags each class with its day as received, in blue', () => {
    const pills = screen.getAllByText('monday');
    expect(pills).toHaveLength(2);
    expect(StyleSheet.flatten(pills[0].props.style).color).toBe(colors.blue);
    expect(screen.getByText('sunday')).toBeTruthy();
  });
});

it('shows the failure card, never the empty timetable, when the request fails', async () => {
  await open('network');
  expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
  expect(screen.queryByText('لا توجد حصص مجدولة.')).toBeNull();
});
