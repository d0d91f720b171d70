// The app never writes this key itself; a value found at start-up is honoured until it is cleared.
import { getItem, removeItem } from './storageCache';

export const SELECTED_STUDENT_KEY = 'selected_student_id';

export function getSelectedStudentId(): string | null {
  return getItem(SELECTED_STUDENT_KEY);
}

export function clearSelectedStudentId(): void {
  removeItem(SELECTED_STUDENT_KEY);
}
