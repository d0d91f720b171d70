import { homePathOf, isInSection, isServedRole } from './roles';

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

it.each([
  ['/student', '/student', true],
  ['/student/grades', '/student', true],
  ['/students', '/student', false],
  ['/parent/child', '/student', false],
  ['/login', '/parent', false],
] as const)('%s lies in %s: %s', (path, section, inside) => {
  expect(isInSection(path, section)).toBe(inside);
});
