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
    ['parent', '/parent/alerts', '/parent/alerts'],
    ['parent', '/parent/alerts?id=c1', '/parent/alerts?id=c1'],
    ['student', '/student/reminders', '/student/reminders'],
    ['student', '/student/messages', '/student/messages'],
    ['student', '/student/messages/c1', '/student/messages/c1'],
    ['student', '/student/messages/65f0c2a9e4b0a1b2c3d4e5f6', '/student/messages/65f0c2a9e4b0a1b2c3d4e5f6'],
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
    // a conversation's id is a segment of its path: nothing in it may read as more of a path
    ['a conversation without its id', { route: '/student/messages/' }, 'student'],
    ['a conversation id climbing out', { route: '/student/messages/..' }, 'student'],
    ['a conversation id of two segments', { route: '/student/messages/c1/read' }, 'student'],
    ['a conversation id escaped', { route: '/student/messages/c1%2F..' }, 'student'],
    ['a conversation id with a space', { route: '/student/messages/c 1' }, 'student'],
    ['a conversation id in brackets, as the table writes it', { route: '/student/messages/[id]' }, 'student'],
    ['a conversation id far too long', { route: `/student/messages/${'a'.repeat(65)}` }, 'student'],
    ['a conversation id also in the query', { route: '/student/messages/c1?id=c2' }, 'student'],
    ['a conversation on a parent’s phone', { route: '/student/messages/c1' }, 'parent'],
  ])('ignores %s', (_case, data, role) => {
    expect(notificationTarget(data, role)).toBeNull();
  });
});
