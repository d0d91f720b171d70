import { colors } from '@/ui/theme';
import { announcementBadge } from './announcementBadge';

it.each([
  ['urgent', { text: 'عاجل', tint: colors.danger }],
  ['high', { text: 'مهم', tint: colors.warning }],
  ['normal', null],
  [undefined, null],
  // names every object answers to are no priority
  ['constructor', null],
  ['toString', null],
])('priority %p earns %p', (priority, badge) => {
  expect(announcementBadge(priority)).toEqual(badge);
});
