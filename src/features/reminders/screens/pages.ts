// The student's and the parent's reminders pages, fetched as one: they share the reminders' view and
// settings, and the browser build puts whatever two fetched pages share into the script every
// first page load carries.
export { default as ParentRemindersPage } from './ParentRemindersPage';
export { default as StudentRemindersPage } from './StudentRemindersPage';
