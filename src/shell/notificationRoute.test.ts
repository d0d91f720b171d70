import { notificationTarget } from './notificationRoute';

describe('notificationTarget', () => {
  it.each([
    ['student', '/student/grades', '/student/grades'],
    ['student', '/student', '/student'],
    ['parent', '/parent/notifications', '/parent/notifications'],
    ['parent', '/parent/child?id=c1', '/parent/child?id=c1'],
    ['parent', '/parent/child?id=a%20b', '/parent/child?id=a%20b'],
    ['parent', '/parent/child?id=c1&tab=homework', '/parent/child?id=c1&tab=homework'],
    ['parent', '/parent/child?tab=schedule&id=c1', '/parent/child?id=c1&tab=schedule'],
    ['student', '/student/reminders', '/student/reminders'],
  ])('lets a %s open %s', (role, route, target) => {
    expect(notificationTarget({ route }, role)).toBe(target);
  });

  it.each<[string, unknown, string | undefined]>([
    ['a numeric route', { route: 42 }, 'student'],
    ['no route', {}, 'student'],
    ['no data', null, 'student'],
    ['another origin', { route: 'https://evil.example/student/grades' }, 'student'],
    ['a protocol-relative path', { route: '//evil.example/student' }, 'student'],
    ['a backslash path', { route: '/\\evil.example' }, 'student'],
    ['a path without its slash', { route: 'student/grades' }, 'student'],
    ['an unknown path', { route: '/student/secret' }, 'student'],
    ['a path with a fragment', { route: '/student/grades#x' }, 'student'],
    ['a trailing slash', { route: '/student/grades/' }, 'student'],
    ['a student page on a parent’s phone', { route: '/student/grades' }, 'parent'],
    ['a parent page on a student’s phone', { route: '/parent' }, 'student'],
    ['the sign-in page', { route: '/login' }, 'student'],
    ['anything when signed out', { route: '/student/grades' }, undefined],
    ['any route for another role', { route: '/student/grades' }, 'teacher'],
    ['a parameter the route does not take', { route: '/student/grades?id=1' }, 'student'],
    ['an unknown parameter', { route: '/parent/child?id=c1&next=x' }, 'parent'],
    ['a repeated parameter', { route: '/parent/child?id=c1&id=c2' }, 'parent'],
    ['a child page without its id', { route: '/parent/child' }, 'parent'],
    ['a child page with an empty id', { route: '/parent/child?id=' }, 'parent'],
    ['a child page with its tab but no id', { route: '/parent/child?tab=homework' }, 'parent'],
    ['a child page with an empty tab', { route: '/parent/child?id=c1&tab=' }, 'parent'],
    ['a repeated tab', { route: '/parent/child?id=c1&tab=a&tab=b' }, 'parent'],
  ])('ignores %s', (_case, data, role) => {
    expect(notificationTarget(data, role)).toBeNull();
  });
});
