import StudentHomePage from '@/screens/student/StudentHomePage';
import { linksOf } from '@/shell/pages';

const SHORTCUTS = linksOf('student', 'home');

export default function StudentHome() {
  return <StudentHomePage shortcuts={SHORTCUTS} />;
}
