// The pages that draw a student's records, the student's own and a child's, fetched as one: they
// share the record pieces (screens/pieces/), and the browser build puts whatever two fetched pages
// share into the script every first page load carries. A phone's bundle holds them all anyway.
export { default as ChildDetailPage } from './parent/ChildDetailPage';
export { default as AnnouncementsPage } from './student/AnnouncementsPage';
export { default as AttendancePage } from './student/AttendancePage';
export { default as GradesPage } from './student/GradesPage';
export { default as HomeworkPage } from './student/HomeworkPage';
export { default as PaymentsPage } from './student/PaymentsPage';
