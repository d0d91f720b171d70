import { pickJourneys } from './pickJourneys';

const ALL = [{ name: 'the demo parent signs in' }, { name: 'a new parent registers' }, { name: 'the demo student signs in' }];

it.each([
  ['no filter', undefined, [0, 1, 2]],
  ['a filter written in capitals', 'Parent', [0, 1]],
  ['a filter in the names’ own case', 'parent', [0, 1]],
  ['a filter of several words', 'DEMO STUDENT', [2]],
])('takes, for %s, the journeys whose names hold it', (_case, filter, expected) => {
  expect(pickJourneys(ALL, filter)).toEqual({ picked: expected.map((i) => ALL[i]) });
});

it('says when nothing matched, naming the filter', () => {
  expect(pickJourneys(ALL, 'Teacher')).toEqual({ none: 'No journey\'s name contains "Teacher" (in any case), so none was run.' });
});
