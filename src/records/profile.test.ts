import { instituteName, isSubscribed } from './profile';

it.each([
  ['the teaching institute first', { teacherInstituteId: { name: 'معهد النور' }, instituteId: { name: 'فرع الكرادة' } }, 'معهد النور'],
  ['the enrolled one when the teaching one has no name', { teacherInstituteId: {}, instituteId: { name: 'فرع الكرادة' } }, 'فرع الكرادة'],
  ['the enrolled one past a blank name', { teacherInstituteId: { name: '  ' }, instituteId: { name: 'فرع الكرادة' } }, 'فرع الكرادة'],
  ['none when neither has a name', { teacherInstituteId: { name: '' }, instituteId: {} }, undefined],
  ['none without a profile', null, undefined],
])('the institute’s name: %s', (_label, profile, name) => {
  expect(instituteName(profile)).toBe(name);
});

it.each([
  ['active', true],
  ['suspended', false],
  ['Active', false],
  ['', false],
  [undefined, false],
])('a subscription "%s" is running: %s', (subscriptionStatus, running) => {
  expect(isSubscribed({ subscriptionStatus })).toBe(running);
});
