// List endpoints answer either with a bare array or with `{ data: [...] }`; any other shape is
// read as an empty list, and empty entries never reach a screen.
export function extract<T>(payload: unknown): T[] {
  const list: unknown =
    payload !== null && typeof payload === 'object' && !Array.isArray(payload)
      ? (payload as { data?: unknown }).data
      : payload;
  return Array.isArray(list) ? (list.filter(Boolean) as T[]) : [];
}
