// The app never writes this key itself; a value found at start-up is honoured until it is cleared.
import { getItem, removeItem } from './storageCache';
import { STORAGE_KEYS } from './storageKeys';

export const SELECTED_STUDENT_KEY = STORAGE_KEYS.selectedStudent.key;

export function getSelectedStudentId(): string | null {
  return getItem(SELECTED_STUDENT_KEY);
}

export function clearSelectedStudentId(): void {
  removeItem(SELECTED_STUDENT_KEY);
}
