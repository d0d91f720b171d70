// The menu and the two profiles, fetched as one: they share the ways out of an account (sign-out,
// deletion) and the profile's pieces, and the browser build puts whatever two fetched pages share
// into the script every first page load carries.
export { default as AccountMenu } from './AccountMenu';
export { default as ParentProfilePage } from '@/screens/parent/ParentProfilePage';
export { default as StudentProfilePage } from '@/screens/student/StudentProfilePage';
