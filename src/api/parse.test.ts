import type { GenericSchema } from 'valibot';
import { parseList, parseRecord } from './parse';
import {
  AnnouncementSchema,
  AttendanceRecordSchema,
  AuthResponseSchema,
  ChatMessageSchema,
  ConversationSchema,
  GradeRecordSchema,
  GroupSchema,
  HomeworkItemSchema,
  HonorRollEntrySchema,
  LinkedChildSchema,
  NotificationItemSchema,
  AlertSettingsSchema,
  PaymentRecordSchema,
  ScheduleEntrySchema,
  StudentProfileSchema,
  TeacherContactSchema,
} from './records';

const a = { _id: 'a', title: 'أ' };
const b = { _id: 'b', title: 'ب' };

describe('a list answer', () => {
  it.each<[string, unknown, unknown[]]>([
    ['an array, leaving out entries that are no record', [a, null, b, undefined, false, 0, '', 'x', 7, [a]], [a, b]],
    ['the array under data', { data: [a, null] }, [a]],
    ['data that is not an array', { data: { items: [a] } }, []],
    ['data that is null', { data: null }, []],
    ['an object without data', { items: [a] }, []],
    ['null', null, []],
    ['a number', 3, []],
    ['a text', '[]', []],
  ])('reads %s', (_label, body, expected) => {
    expect(parseList(GradeRecordSchema, body)).toEqual(expected);
  });

  it('keeps a record whose fields are odd beside the good ones, the odd fields read as absent', () => {
    const odd = { _id: 'c', title: 42, score: '18', maxScore: null, groupId: 'رياضيات' };
    expect(parseList(GradeRecordSchema, [a, odd, b])).toEqual([a, { _id: 'c', title: '' }, b]);
  });
});

it.each<[string, unknown]>([
  ['a list', [{ fullName: 'سارة' }]],
  ['null', null],
  ['a text', 'سارة'],
  ['a number', 1],
])('one record from %s is none', (_label, body) => {
  expect(parseRecord(StudentProfileSchema, body)).toBeNull();
});

// Per schema: what a full record reads as (itself, less what the app does not read), and what
// absent, null and wrongly typed fields read as.
describe.each<[string, GenericSchema, object, object, object]>([
  [
    'profile',
    StudentProfileSchema,
    {
      fullName: 'سارة',
      subscriptionStatus: 'active',
      instituteId: { name: 'النور', city: 'بغداد' },
      teacherInstituteId: { name: 'الأمل', subscriptionFee: 50000 },
    },
    { fullName: null, instituteId: 'النور', teacherInstituteId: { name: 5, subscriptionFee: '50000' } },
    { fullName: undefined, instituteId: undefined, teacherInstituteId: {} },
  ],
  ['group', GroupSchema, { _id: 'g', name: 'السادس', grade: '6' }, { _id: 3, name: null }, { name: '' }],
  [
    'attendance',
    AttendanceRecordSchema,
    { _id: 'r', date: '2026-01-03', status: 'late', groupId: { name: 'أ' } },
    { status: true, groupId: null, date: 20260103 },
    {},
  ],
  [
    'grade',
    GradeRecordSchema,
    { _id: 'g', title: 'اختبار', score: 18, maxScore: 20, createdAt: '2026-01-03', groupId: { name: 'أ' } },
    { score: '18', maxScore: Number.NaN, groupId: { name: null } },
    { groupId: {} },
  ],
  ['homework', HomeworkItemSchema, { _id: 'h', title: 'مراجعة', dueDate: '2026-01-05' }, { title: null, dueDate: {} }, { title: '' }],
  [
    'payment',
    PaymentRecordSchema,
    { _id: 'p', type: 'subscription', amountIQD: 25000, note: 'ن', createdAt: 'x' },
    { amountIQD: '25000', note: 1 },
    {},
  ],
  [
    'announcement',
    AnnouncementSchema,
    { _id: 'n', title: 'عطلة', content: 'نص', priority: 'urgent', createdAt: 'x', groupId: { name: 'أ' } },
    { title: ['عطلة'], priority: 1 },
    { title: '' },
  ],
  [
    'lesson',
    ScheduleEntrySchema,
    { _id: 's', dayOfWeek: 'sunday', startTime: '08:00', endTime: '09:00', subject: 'رياضيات', room: '3', groupId: { name: 'أ' } },
    { dayOfWeek: 0, endTime: 900, room: null },
    { endTime: '' },
  ],
  ['honor roll', HonorRollEntrySchema, { _id: 'e', rank: 1, fullName: 'سارة', gpa: 19.5, isMe: true }, { rank: '1', isMe: 'yes' }, {}],
  ['honor roll without grades', HonorRollEntrySchema, { _id: 'e', rank: 2, fullName: 'علي', gpa: null }, { gpa: 'n/a' }, {}],
  [
    'notification',
    NotificationItemSchema,
    { _id: 'n', type: 'message', title: 'ت', body: 'ن', isRead: false, createdAt: 'x', data: { route: '/parent/child?id=c&tab=grades' } },
    { isRead: 'true', body: null, data: 'route' },
    {},
  ],
  [
    'notification whose data carries no route text',
    NotificationItemSchema,
    { _id: 'n', type: 'grade_alert', title: 'ت', data: {} },
    { data: { route: 7 } },
    { data: {} },
  ],
  [
    'alert settings',
    AlertSettingsSchema,
    { absence: true, gradeBelow: 60, announcements: false, feeDay: null },
    { absence: 'on', gradeBelow: '60' },
    {},
  ],
  [
    'linked child',
    LinkedChildSchema,
    { _id: 'c', fullName: 'علي', instituteId: { name: 'النور' }, subscriptionStatus: 'active' },
    { fullName: 7, instituteId: null },
    { fullName: '' },
  ],
  [
    'linked child with its course fee',
    LinkedChildSchema,
    { _id: 'c', fullName: 'علي', teacherInstituteId: { name: 'النور', subscriptionFee: 250000 } },
    { teacherInstituteId: 'inst-1' },
    {},
  ],
  ['teacher', TeacherContactSchema, { _id: 't', userId: 'u', fullName: 'أ. كريم' }, { userId: 12 }, {}],
  [
    'conversation',
    ConversationSchema,
    { _id: 'c', name: 'ك', participants: [{ _id: 'u', fullName: 'أ' }], lastMessageText: 'م', lastMessageAt: 'x', unreadCount: 2 },
    { participants: 'u', unreadCount: '2', lastMessageAt: 5 },
    {},
  ],
  [
    'message from a sender populated',
    ChatMessageSchema,
    { _id: 'm', content: 'م', senderId: { _id: 'u' }, createdAt: 'x' },
    { senderId: 5 },
    {},
  ],
  ['message from a sender gone', ChatMessageSchema, { _id: 'm', content: 'م', senderId: null, createdAt: 'x' }, { content: null }, {}],
  [
    'session',
    AuthResponseSchema,
    { accessToken: 'a', refreshToken: 'r', user: { _id: 'u', role: 'student', extra: 1 } },
    { user: 'u', accessToken: 1 },
    {},
  ],
])('the %s schema', (_name, schema, full, odd, oddReadsAs) => {
  it('reads a full record as sent, less what the app does not read', () => {
    expect(parseRecord(schema, { ...full, notRead: 1 })).toEqual(full);
  });

  it('reads absent fields as absent, or as the text a screen draws', () => {
    const absent = parseRecord(schema, {}) as Record<string, unknown>;
    expect(Object.values(absent).every((value) => value === undefined || value === '')).toBe(true);
  });

  it('reads null and wrongly typed fields as absent, and keeps the rest', () => {
    expect(parseRecord(schema, { ...full, ...odd })).toEqual({
      ...Object.fromEntries(Object.entries(full).filter(([key]) => !(key in odd))),
      ...oddReadsAs,
    });
  });
});
