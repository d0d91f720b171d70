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
