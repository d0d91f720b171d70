/*
 * Runs one table of priorities against both palettes, reading each expected tint from the palette
 * under test, so a badge tied to one theme's colour fails.
 */
import { DARK, LIGHT } from '@/ui/palette';
import { announcementBadge } from './announcementBadge';

describe.each([
  ['light', LIGHT],
  ['dark', DARK],
])('in the %s theme', (_, c) => {
  it.each([
    ['urgent', { text: 'عاجل', tint: c.danger }],
    ['high', { text: 'مهم', tint: c.warning }],
    ['normal', null],
    [undefined, null],
    // names every object answers to are no priority
    ['constructor', null],
    ['toString', null],
  ])('priority %p earns %p', (priority, badge) => {
    expect(announcementBadge(priority, c)).toEqual(badge);
  });
});
