import { PAGES, linksOf, ownersOf, tabsOf, type PageSpec } from './pages';

const SECTIONS = Object.entries(PAGES).map(([section, pages]) => [section, pages as readonly PageSpec[]] as const);

describe.each(SECTIONS)("the %s section's pages", (section, pages) => {
  const tabs = tabsOf(pages).map((tab) => tab.name);

  it('light a tab of their own section, each but the tabs themselves', () => {
    const astray = pages.filter((page) =>
      (page.place as readonly string[]).includes('tab') ? page.lights !== undefined : !tabs.includes(page.lights ?? ''),
    );
    expect(astray.map((page) => page.name)).toEqual([]);
  });

  it('of one folder light one tab, the one its route in the tab group is given', () => {
    const owners = ownersOf(pages);
    for (const page of pages) if (page.lights) expect([page.name, owners[page.name.split('/')[0]]]).toEqual([page.name, page.lights]);
  });

  it('offered as a link need no parameter, so that the link alone reaches them', () => {
    const linked = pages.filter((page) => page.place.some((place) => place !== 'tab'));
    expect(linked.filter((page) => page.params || page.name.includes('[')).map((page) => page.name)).toEqual([]);
    expect(linksOf(section as keyof typeof PAGES, 'menu').length).toBeGreaterThan(0);
  });
});

it('gives the home the shortcuts it draws, in the order the menu has them', () => {
  expect(linksOf('student', 'home')).toEqual([
    { icon: 'clipboard-outline', label: 'الحضور', href: '/student/attendance' },
    { icon: 'card-outline', label: 'المدفوعات', href: '/student/payments' },
    { icon: 'chatbubble-ellipses-outline', label: 'الرسائل', href: '/student/messages' },
    { icon: 'megaphone-outline', label: 'الإعلانات', href: '/student/announcements' },
  ]);
  expect(linksOf('parent', 'home')).toEqual([]);
});
