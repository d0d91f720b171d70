// Each section's pages, written once. The route table, the tab bar, the menu and the home's
// shortcuts are all read off these tables, and so are the types every link is checked against
// (typedRoutes.d.ts). A page's order here is its order in the bar, the menu and the shortcuts.
import type { ServedRole } from '@/state/roles';
import type { IconName } from '@/ui/IconName';

/** Where a page is offered: a tab of its own, a line of the section's menu, a shortcut on its home. */
export type Place = 'tab' | 'menu' | 'home';

type Common = {
  /** Its route's name in the section: its file under app/<section>/, 'index' for the home. */
  readonly name: string;
  /**
   * The tab a page without one belongs to: it lights the tab it was opened from, and this one when
   * it was opened with nothing behind it (a link, a notification), where its back arrow leads too.
   */
  readonly lights?: string;
  /**
   * Route parameters the page needs; anything else in a query is refused. One written in the
   * name as `[name]` is that segment of it; the others come in the query.
   */
  readonly params?: readonly string[];
  /** Route parameters the page reads when they come, and does without. */
  readonly optional?: readonly string[];
  /** The page needs the whole height (the open chat, its composer at the bottom): no tab bar under it. */
  readonly wholeHeight?: true;
};

/** A page offered somewhere is drawn there with its title and icon; one reached from another page only has neither. */
export type PageSpec = Common &
  (
    | { readonly place: readonly [Place, ...Place[]]; readonly title: string; readonly icon: IconName }
    | { readonly place: readonly []; readonly title?: undefined; readonly icon?: undefined }
  );

export const STUDENT_PAGES = [
  { name: 'index', title: 'الرئيسية', icon: 'home-outline', place: ['tab'] },
  { name: 'schedule', title: 'الجدول', icon: 'calendar-outline', place: ['tab'] },
  { name: 'grades', title: 'الدرجات', icon: 'ribbon-outline', place: ['tab'] },
  { name: 'honor-roll', title: 'المتميّزون', icon: 'trophy-outline', place: ['tab'] },
  { name: 'more', title: 'المزيد', icon: 'ellipsis-horizontal', place: ['tab'] },
  // what the home offers (a shortcut, the bell) belongs to the home; what only the menu offers, to the menu
  { name: 'homework', title: 'الواجبات', icon: 'book-outline', place: ['menu'], lights: 'more' },
  { name: 'attendance', title: 'الحضور', icon: 'clipboard-outline', place: ['menu', 'home'], lights: 'index' },
  { name: 'payments', title: 'المدفوعات', icon: 'card-outline', place: ['menu', 'home'], lights: 'index' },
  { name: 'messages', title: 'الرسائل', icon: 'chatbubble-ellipses-outline', place: ['menu', 'home'], lights: 'index' },
  { name: 'messages/[id]', place: [], lights: 'index', params: ['id'], wholeHeight: true },
  { name: 'announcements', title: 'الإعلانات', icon: 'megaphone-outline', place: ['menu', 'home'], lights: 'index' },
  { name: 'notifications', title: 'الإشعارات', icon: 'notifications-outline', place: ['menu'], lights: 'index' },
  { name: 'reminders', title: 'التذكيرات', icon: 'alarm-outline', place: ['menu'], lights: 'more' },
  { name: 'settings', title: 'الإعدادات', icon: 'settings-outline', place: ['menu'], lights: 'more' },
  { name: 'profile', title: 'الملف الشخصي', icon: 'person-outline', place: ['menu'], lights: 'more' },
] as const satisfies readonly PageSpec[];

export const PARENT_PAGES = [
  { name: 'index', title: 'الأبناء', icon: 'people-outline', place: ['tab'] },
  { name: 'more', title: 'المزيد', icon: 'ellipsis-horizontal', place: ['tab'] },
  { name: 'child', place: [], lights: 'index', params: ['id'], optional: ['tab'] },
  { name: 'link', title: 'ربط حساب ابن/ابنة', icon: 'link-outline', place: ['menu'], lights: 'index', optional: ['code'] },
  { name: 'notifications', title: 'الإشعارات', icon: 'notifications-outline', place: ['menu'], lights: 'index' },
  { name: 'alerts', title: 'التنبيهات', icon: 'notifications-circle-outline', place: ['menu'], lights: 'more', optional: ['id'] },
  { name: 'reminders', title: 'التذكيرات', icon: 'alarm-outline', place: ['menu'], lights: 'more' },
  { name: 'settings', title: 'الإعدادات', icon: 'settings-outline', place: ['menu'], lights: 'more' },
  { name: 'profile', title: 'الملف الشخصي', icon: 'person-outline', place: ['menu'], lights: 'more' },
] as const satisfies readonly PageSpec[];

/** Each section's table, by the role it is for. */
export const PAGES = { student: STUDENT_PAGES, parent: PARENT_PAGES } as const;

/** A page's path: '/student' for the home, '/student/messages/[id]' for a name with a segment. */
export type PathOf<S extends string, Name extends string> = Name extends 'index' ? `/${S}` : `/${S}/${Name}`;

export const pathOf = <S extends ServedRole, Name extends string>(section: S, name: Name): PathOf<S, Name> =>
  (name === 'index' ? `/${section}` : `/${section}/${name}`) as PathOf<S, Name>;

/** Every page's path, section by section. */
export type PagePath = { [S in ServedRole]: PathOf<S, (typeof PAGES)[S][number]['name']> }[ServedRole];

type Offered = PageSpec & { readonly title: string; readonly icon: IconName };

const offeredIn = (pages: readonly PageSpec[], place: Place): Offered[] =>
  pages.filter((page): page is Offered => (page.place as readonly Place[]).includes(place));

/** The tabs of a section's bar, in order. */
export const tabsOf = (pages: readonly PageSpec[]) => offeredIn(pages, 'tab').map(({ name, title, icon }) => ({ name, title, icon }));

/**
 * Each page without a tab, by its route's name in the tab group, to the tab it lights. The pages of
 * a folder ('messages', 'messages/[id]') are one route of the group, the folder's.
 */
export function ownersOf(pages: readonly PageSpec[]): Readonly<Record<string, string>> {
  const owners: Record<string, string> = {};
  for (const page of pages) if (page.lights) owners[page.name.split('/')[0]] ??= page.lights;
  return owners;
}

/** The pages drawn without the tab bar, by their names in the section ('messages/[id]'). */
export const wholeHeightOf = (pages: readonly PageSpec[]): readonly string[] =>
  pages.filter((page) => page.wholeHeight).map((page) => page.name);

/** The path of every page that needs no parameter, so that a plain link reaches it. */
export type LinkPath = {
  [S in ServedRole]: PathOf<S, Exclude<(typeof PAGES)[S][number], { params: readonly string[] }>['name']>;
}[ServedRole];

/** A way to a page drawn as a line of the menu or a shortcut on the home. */
export type PageLink = { readonly icon: IconName; readonly label: string; readonly href: LinkPath };

/** The pages a section offers in its menu or on its home, in order. */
export const linksOf = (section: ServedRole, place: 'menu' | 'home'): PageLink[] =>
  offeredIn(PAGES[section], place).map((page) => ({
    icon: page.icon,
    label: page.title,
    // a page offered as a link needs no parameter (pages.test.ts holds the tables to that)
    href: pathOf(section, page.name) as LinkPath,
  }));
