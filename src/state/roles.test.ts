import { homePathOf, isServedRole } from './roles';

it.each([
  ['student', '/student'],
  ['parent', '/parent'],
  ['teacher', '/login'],
  ['', '/login'],
  [undefined, '/login'],
  // a name every object has is no role
  ['toString', '/login'],
  ['Student', '/login'],
])('homePathOf(%p) is %s', (role, path) => {
  expect(homePathOf(role)).toBe(path);
  expect(isServedRole(role)).toBe(path !== '/login');
});
