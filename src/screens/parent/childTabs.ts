// The six views of a child's page, in the order of the strip.
export type ChildTabId = 'grades' | 'attendance' | 'schedule' | 'homework' | 'payments' | 'announcements';

export type ChildTab = {
  id: ChildTabId;
  label: string;
  /** shown in a plain card when the tab has no records */
  empty: string;
};

export const CHILD_TABS: readonly ChildTab[] = [
  { id: 'grades', label: 'الدرجات', empty: 'لا توجد درجات.' },
  { id: 'attendance', label: 'الحضور', empty: 'لا يوجد سجل حضور.' },
  { id: 'schedule', label: 'الجدول', empty: 'لا توجد حصص.' },
  { id: 'homework', label: 'الواجبات', empty: 'لا توجد واجبات.' },
  { id: 'payments', label: 'المدفوعات', empty: 'لا توجد مدفوعات.' },
  { id: 'announcements', label: 'الإعلانات', empty: 'لا توجد إعلانات.' },
];

/** The tab a route parameter names, or undefined for none or one the page does not have. */
export function childTabOf(param: string | string[] | undefined): ChildTabId | undefined {
  const value = Array.isArray(param) ? param[0] : param;
  return CHILD_TABS.find((entry) => entry.id === value)?.id;
}
