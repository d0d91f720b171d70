// The pages that draw a student's records, the student's own and a child's, fetched as one: they
// share the record pieces (screens/pieces/), and the browser build puts whatever two fetched pages
// share into the script every first page load carries. A phone's bundle holds them all anyway.
export { default as ChildDetailPage } from '@/screens/parent/ChildDetailPage';
export { default as AnnouncementsPage } from '@/screens/student/AnnouncementsPage';
export { default as AttendancePage } from '@/screens/student/AttendancePage';
export { default as GradesPage } from '@/screens/student/GradesPage';
export { default as HomeworkPage } from '@/screens/student/HomeworkPage';
export { default as PaymentsPage } from '@/screens/student/PaymentsPage';
