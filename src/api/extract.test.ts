import { extract } from './extract';

const a = { _id: 'a' };
const b = { _id: 'b' };

it.each<[string, unknown, unknown[]]>([
  ['an array, dropping empty entries', [a, null, b, undefined, false, 0, ''], [a, b]],
  ['the array under data', { data: [a, null] }, [a]],
  ['data that is not an array', { data: { items: [a] } }, []],
  ['an object without data', { items: [a] }, []],
  ['null', null, []],
  ['a number', 3, []],
])('extract reads %s', (_label, payload, expected) => {
  expect(extract(payload)).toEqual(expected);
});
