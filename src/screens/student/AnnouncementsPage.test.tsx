import { screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { Announcement } from '@/api/records';
import { fakeServer } from '@/testing/fakeServer';
import { renderScreen, whenLoaded } from '@/testing/renderScreen';
import { arDate } from '@/ui/format';
import { LIGHT } from '@/ui/palette';
import AnnouncementsPage from './AnnouncementsPage';

const server = fakeServer();

const AT = '2025-03-01T08:00:00Z';
const LONG = 'يُجرى الامتحان الشهري لمادة الرياضيات يوم الأحد القادم في القاعة 1. '.repeat(12).trim();

async function open(reply: Announcement[] | 'network') {
  server.on('GET', '/student/announcements', reply === 'network' ? 'network' : { data: { data: reply } });
  renderScreen(AnnouncementsPage, { path: '/student/announcements' });
  await screen.findByRole('header', { name: 'الإعلانات' });
  await whenLoaded();
}

it.each([
  ['urgent', 'عاجل', LIGHT.danger],
  ['high', 'مهم', LIGHT.warning],
])('a %s announcement carries the "%s" badge in its tint', async (priority, text, tint) => {
  await open([{ _id: 'a1', title: 'تعطيل الدوام', content: 'نص', priority, createdAt: AT }]);
  expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(tint);
});

it.each([['normal'], ['low'], [undefined]])('a priority of %s carries no badge', async (priority) => {
  await open([{ _id: 'a1', title: 'تعطيل الدوام', content: 'نص', priority, createdAt: AT }]);
  expect(screen.queryByText(/^(عاجل|مهم)$/)).toBeNull();
});

it('shows each announcement in the order received, with its group after the date only when it has one', async () => {
  await open([
    { _id: 'a1', title: 'امتحان شهري', content: LONG, createdAt: AT, groupId: { name: 'رياضيات السادس' } },
    { _id: 'a2', title: 'بدء التسجيل', content: 'في إدارة المعهد.', createdAt: AT },
  ]);
  expect(screen.getAllByText(/^(امتحان شهري|بدء التسجيل)$/).map((n) => n.props.children)).toEqual(['امتحان شهري', 'بدء التسجيل']);
  expect(screen.getByText(`${arDate(AT)} · رياضيات السادس`)).toBeTruthy();
  expect(screen.getByText(arDate(AT))).toBeTruthy();
  // the whole text, never cut to a few lines
  expect(screen.getByText(LONG).props.numberOfLines).toBeUndefined();
});

it('shows the empty note for no announcements', async () => {
  await open([]);
  expect(screen.getByText('لا توجد إعلانات.')).toBeTruthy();
});

it('shows the failure card, never the empty note, when the request fails', async () => {
  await open('network');
  expect(screen.getByText('تعذّر تحميل البيانات')).toBeTruthy();
  expect(screen.queryByText('لا توجد إعلانات.')).toBeNull();
  expect(screen.getByRole('header', { name: 'الإعلانات' })).toBeTruthy();
});
