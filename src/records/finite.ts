/** The number as sent, or null for anything that is no finite number (absent, a text, NaN). */
export const finite = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
