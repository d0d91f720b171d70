// Every answer is read through its record's schema (records.ts) here, once, where it arrives; past
// this point the data layer and the screens trust the types.
import { type GenericSchema, safeParse } from 'valibot';

const isRecord = (value: unknown): value is object => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A list answers either as a bare array or as `{ data: [...] }`; any other shape reads as an empty
 * list. An entry that is no record (null, a number, a list) is left out, and the others stay.
 */
export function parseList<T>(schema: GenericSchema<unknown, T>, body: unknown): T[] {
  const list: unknown = isRecord(body) ? (body as { data?: unknown }).data : body;
  if (!Array.isArray(list)) return [];
  const records: T[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const parsed = safeParse(schema, entry);
    if (parsed.success) records.push(parsed.output);
  }
  return records;
}

/** One record; a body of another shape (null, a list, a text) is no record at all. */
export function parseRecord<T>(schema: GenericSchema<unknown, T>, body: unknown): T | null {
  if (!isRecord(body)) return null;
  const parsed = safeParse(schema, body);
  return parsed.success ? parsed.output : null;
}
