import type { ApiCall } from './journey';
import { foldFaults, headerFaults, openingFaults, pressableFaults, shortTextFaults, type Fold } from './quality';

const get = (path: string, started: number, finished: number): ApiCall => ({ method: 'GET', path, started, finished });

describe('the requests of an opening', () => {
  it.each<[string, ApiCall[], ApiCall[], string[]]>([
    ['reads that overlap', [get('/a', 0, 30), get('/b', 2, 25), get('/c', 5, 40)], [], []],
    // a read started in the same instant another came back was under way together with it
    ['a read started as another came back', [get('/a', 0, 10), get('/b', 10, 20)], [], []],
    [
      'a read that waited for another',
      [get('/a', 0, 10), get('/b', 11, 20)],
      [],
      ['requests: GET /b started 1 ms after GET /a had come back'],
    ],
    [
      "a child's list after the children list that names the child",
      [get('/parent/children', 0, 10), get('/parent/child/c1/grades', 12, 20)],
      [],
      [],
    ],
    [
      "a child's list that waited for more than the children list",
      [get('/parent/children', 0, 10), get('/x', 1, 250), get('/parent/child/c1/grades', 251, 260)],
      [],
      ['requests: GET /parent/child/c1/grades started 1 ms after GET /x had come back'],
    ],
    [
      "a child's list sent as its card is laid out, frames after the children list, with another answer between",
      [get('/parent/children', 0, 10), get('/x', 1, 15), get('/parent/child/c1/grades', 40, 50)],
      [],
      [],
    ],
    [
      "a child's list that waited for something else without the children list",
      [get('/x', 0, 10), get('/parent/child/c1/grades', 12, 20)],
      [],
      ['requests: GET /parent/child/c1/grades started 2 ms after GET /x had come back'],
    ],
    [
      'the same read twice, query and all',
      [get('/x?limit=20', 0, 10), get('/x?limit=20', 1, 12), get('/x?limit=50', 2, 9)],
      [],
      ['requests: GET /x?limit=20 was sent 2 times on opening'],
    ],
    [
      // a press's write may follow the reads: it is not the screen reading
      'a write after the reads',
      [get('/m', 0, 10), { method: 'PATCH', path: '/m/read', started: 15, finished: 20 }],
      [],
      [],
    ],
    [
      'the same write twice',
      [
        { method: 'POST', path: '/send', started: 0, finished: 5 },
        { method: 'POST', path: '/send', started: 1, finished: 6 },
      ],
      [],
      ['requests: POST /send was sent 2 times on opening'],
    ],
    [
      "the bell's poll, a period after its last ask",
      [get('/page', 40_000, 40_020), get('/notifications/unread-count', 40_030, 40_040)],
      [get('/notifications/unread-count', 10_000, 10_010)],
      [],
    ],
    [
      'the unread count asked again soon after: no poll, a second read',
      [get('/notifications/unread-count', 0, 10), get('/notifications/unread-count', 2_000, 2_010)],
      [],
      [
        'requests: GET /notifications/unread-count was sent 2 times on opening',
        'requests: GET /notifications/unread-count started 1990 ms after GET /notifications/unread-count had come back',
      ],
    ],
    [
      "the open chat's poll, a period after its last ask",
      [get('/messaging/conversations/c1/messages', 0, 20), get('/messaging/conversations/c1/messages', 5_000, 5_020)],
      [],
      [],
    ],
    [
      // the exemption is the chat's poll only: another read asked as often is still asked twice
      'a read of another path asked again as often: no poll',
      [get('/messaging/conversations', 0, 20), get('/messaging/conversations', 5_000, 5_020)],
      [],
      [
        'requests: GET /messaging/conversations was sent 2 times on opening',
        'requests: GET /messaging/conversations started 4980 ms after GET /messaging/conversations had come back',
      ],
    ],
    [
      'the chat asked again soon after: no poll, a second read',
      [get('/messaging/conversations/c1/messages', 0, 20), get('/messaging/conversations/c1/messages', 1_000, 1_020)],
      [],
      [
        'requests: GET /messaging/conversations/c1/messages was sent 2 times on opening',
        'requests: GET /messaging/conversations/c1/messages started 980 ms after GET /messaging/conversations/c1/messages had come back',
      ],
    ],
    ['a read still under way is waited for by none', [get('/a', 0, 10), { method: 'GET', path: '/b', started: 5 }], [], []],
  ])('%s', (_case, calls, before, faults) => {
    expect(openingFaults(calls, before)).toEqual(faults);
  });
});

describe('pressable elements', () => {
  const html = '<div>';
  type Found = { role: string; name: string; texts: string[]; hidden?: boolean; focusable?: boolean; scrollArea?: boolean };
  it.each<[string, Found, RegExp | null]>([
    ['an Arabic button naming all it shows', { role: 'button', name: 'سداد الرسوم، 66%', texts: ['سداد الرسوم', '66%'] }, null],
    // punctuation, marks and bidi isolates do not change the words
    ['a name that differs only in punctuation', { role: 'tab', name: 'أ. زينب', texts: ['\u2066أ زينب\u2069'] }, null],
    ['no role', { role: '', name: 'الحضور', texts: [] }, /no role/],
    ['a role that is not pressable', { role: 'presentation', name: 'الحضور', texts: [] }, /"presentation" is not a pressable/],
    ['no name', { role: 'button', name: '', texts: [] }, /no name/],
    ['an English name', { role: 'button', name: 'Back', texts: [] }, /has no Arabic/],
    ['a name that leaves out a badge', { role: 'button', name: 'مريم، المعهد', texts: ['مريم', 'المعهد', 'مُفعّل'] }, /leaves out.*"مُفعّل"/],
    // the words of one line must stay together in the name
    ['a line whose words are split up', { role: 'button', name: 'حسن علي كاظم', texts: ['علي حسن'] }, /leaves out/],
    ['hidden from screen readers and out of the tab order', { role: 'button', name: '', texts: [], hidden: true }, null],
    [
      'hidden from screen readers, yet a tab stop',
      { role: 'button', name: 'الحضور', texts: ['الحضور'], hidden: true, focusable: true },
      /1 inside aria-hidden still stop the keyboard's Tab/,
    ],
    // a page the keyboard can scroll is a tab stop with neither role nor name of its own
    ['a scroll area', { role: '', name: '', texts: ['السبت'], focusable: true, scrollArea: true }, null],
    [
      'a scroll area hidden from screen readers, yet a tab stop',
      { role: '', name: '', texts: [], hidden: true, focusable: true, scrollArea: true },
      /1 inside aria-hidden still stop the keyboard's Tab/,
    ],
  ])('%s', (_case, pressable, fault) => {
    const faults = pressableFaults([{ ...pressable, html }]);
    if (fault) expect(faults).toEqual([expect.stringMatching(fault)]);
    else expect(faults).toEqual([]);
  });
});

describe('short texts axe leaves undecided', () => {
  type Data = Record<string, unknown>;
  const incomplete = (data: Data, id = 'color-contrast') =>
    [{ id, nodes: [{ target: ['.avatar'], html: '<div>ح</div>', any: [{ data }] }] }] as unknown as Parameters<typeof shortTextFaults>[0];
  const measured = { messageKey: 'shortTextContent', fgColor: '#ffffff', bgColor: '#c9a23a', expectedContrastRatio: '3:1' };

  it.each<[string, ReturnType<typeof incomplete>, RegExp | null]>([
    ['an initial measured below its ratio', incomplete({ ...measured, contrastRatio: 2.41 }), /#ffffff on #c9a23a: 2\.41, below 3:1/],
    ['an initial measured above its ratio', incomplete({ ...measured, contrastRatio: 6.14 }), null],
    [
      'a count whose colours axe could not make out',
      incomplete({ messageKey: 'shortTextContent', contrastRatio: 0, expectedContrastRatio: '4.5:1' }),
      null,
    ],
    ['another reason to leave it undecided', incomplete({ ...measured, messageKey: 'bgImage', contrastRatio: 1.2 }), null],
    ['another rule', incomplete({ ...measured, contrastRatio: 2.41 }, 'link-in-text-block'), null],
  ])('%s', (_case, found, fault) => {
    const faults = shortTextFaults(found);
    if (fault) expect(faults.join('\n')).toMatch(fault);
    else expect(faults).toEqual([]);
  });
});

describe('the size of what a finger presses', () => {
  const pressable = (width: number, height: number, inline?: boolean) => ({
    role: 'button',
    name: 'رجوع',
    html: '<div>',
    texts: [],
    box: { width, height },
    inline,
  });

  it.each<[string, number, number, boolean | undefined, number]>([
    ['a target of 44 by 44', 44, 44, undefined, 0],
    ['one a fraction short, measured', 43.6, 48, undefined, 0],
    ['a link 29 high', 120, 29, undefined, 1],
    ['a tab 39 high', 78, 39, undefined, 1],
    ['a square 36 wide', 36, 44, undefined, 1],
    ['a link within a line of text', 212, 29, true, 0],
  ])('%s', (_label, width, height, inline, faults) => {
    expect(pressableFaults([pressable(width, height, inline)])).toHaveLength(faults);
  });
});

describe('a header against its data', () => {
  it.each<[number, number, number]>([
    [104, 104, 0],
    [104.2, 103.9, 0],
    [80, 104, 1],
  ])('%p px before, %p px after: %p faults', (before, after, faults) => {
    expect(headerFaults(before, after)).toHaveLength(faults);
  });
});

describe('a header as its page scrolls', () => {
  const open = { height: 93, corner: 26 };
  const bar = { height: 55, corner: 0 };
  const fold = (change: Partial<Fold>): Fold => ({ open, small: 93, range: 600, down: bar, top: open, ...change });
  it.each<[string, Partial<Fold>, number]>([
    ['folded down a long page, open again at its top', {}, 0],
    ['a long name on the small phone, at the limit', { small: 160 }, 0],
    ['a long name on the small phone, past it', { small: 161 }, 1],
    ['open and round still down a long page', { down: open }, 2],
    ['lower but round cornered over the body', { down: { height: 55, corner: 26 } }, 1],
    ['still folded back at the top', { top: bar }, 1],
    ['open, square cornered, over a page with too little to scroll', { range: 100, down: { height: 93, corner: 0 } }, 0],
    ['open and round over a page with too little to scroll', { range: 100, down: open }, 1],
    ['folded over a page with too little to scroll', { range: 100 }, 1],
    ['a page that does not scroll', { range: 0, down: open }, 0],
  ])('%s', (_label, change, faults) => {
    expect(foldFaults(fold(change))).toHaveLength(faults);
  });
});
