// The writes a teacher's side would make, for the demo's events route only: an attendance record
// taken or corrected, a grade, an announcement.
import { newId, type Sql } from './sql';

/**
 * Builds the demo route's reads and writes over the shared `Sql` helpers. The reads supply the ids
 * the writes need: a student leads to a group for a grade or attendance record, and to an
 * institute for an announcement. Each add method makes its own id, takes its time from the caller
 * and returns the id.
 */
export function demoEventQueries({ one, all, run }: Sql) {
  return {
    // A student in several groups gets the one with the lowest rowid, so the answer stays the same
    // from call to call. Null means no group, which `addAttendance` and `addGrade` accept because
    // their group_id columns are nullable.
    firstGroupOf: (studentId: string) =>
      one<{ id: string }>('SELECT group_id AS id FROM group_members WHERE student_id = ? ORDER BY rowid LIMIT 1', studentId)?.id ?? null,
    // Undefined when no student has the id; `addAnnouncement` needs a real institute, since its
    // column is NOT NULL.
    instituteOf: (studentId: string) => one<{ id: string }>('SELECT institute_id AS id FROM students WHERE id = ?', studentId)?.id,
    /** The child's newest attendance record taken at or after `since`. */
    attendanceSince: (studentId: string, since: string) =>
      one<{ id: string; status: string }>(
        'SELECT id, status FROM attendance WHERE student_id = ? AND date >= ? ORDER BY date DESC, rowid DESC LIMIT 1',
        studentId,
        since,
      ),
    // Changes the status alone and keeps the date, so `attendanceSince` still finds the record. An
    // unknown id updates no row and raises no error.
    setAttendanceStatus(id: string, status: 'present' | 'absent' | 'late'): void {
      run('UPDATE attendance SET status = ? WHERE id = ?', status, id);
    },
    // `at` lands in the date column, which `attendanceSince` compares as text, so both must use
    // the same timestamp format.
    addAttendance(studentId: string, groupId: string | null, status: 'present' | 'absent' | 'late', at: string): string {
      const id = newId();
      run('INSERT INTO attendance (id, student_id, group_id, date, status) VALUES (?, ?, ?, ?, ?)', id, studentId, groupId, at, status);
      return id;
    },
    // Score and maximum are stored as given, so 8 out of 10 is kept as 8 and 10, not as a
    // percentage.
    addGrade(studentId: string, groupId: string | null, grade: { title: string; score: number; maxScore: number }, at: string): string {
      const id = newId();
      run(
        'INSERT INTO grades (id, student_id, group_id, title, score, max_score, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        id,
        studentId,
        groupId,
        grade.title,
        grade.score,
        grade.maxScore,
        at,
      );
      return id;
    },
    // The NULL group_id is what marks the announcement as meant for the whole institute rather
    // than one group.
    addAnnouncement(instituteId: string, notice: { title: string; content: string; priority: string }, at: string): string {
      const id = newId();
      run(
        'INSERT INTO announcements (id, institute_id, group_id, title, content, priority, created_at) VALUES (?, ?, NULL, ?, ?, ?, ?)',
        id,
        instituteId,
        notice.title,
        notice.content,
        notice.priority,
        at,
      );
      return id;
    },
    /** The students an institute-wide announcement reaches. */
    studentsOfInstitute: (instituteId: string) =>
      all<{ id: string }>('SELECT id FROM students WHERE institute_id = ? ORDER BY created_at, id', instituteId).map((r) => r.id),
  };
}
