// How the data layer's reads take their answers, each parsed by its record's schema as it arrives.
// A path is written once, where its resource's module keys its read; ids enter it here, encoded, in
// the place of its `{id}`.
import type { GenericSchema } from 'valibot';
import { api, type RequestOptions } from './client';
import { parseList, parseRecord } from './parse';

/** The student's own records, which follow the selected student when one was kept. */
export const STUDENT_READ: RequestOptions = { forSelectedStudent: true };

/** `path` with each `{id}` in turn given one of `ids`, encoded so that an id never reaches past its segment. */
export function pathWith(path: string, ...ids: string[]): string {
  let next = 0;
  return path.replace(/\{id\}/g, () => encodeURIComponent(ids[next++] ?? ''));
}

export async function getBody(path: string, config?: RequestOptions): Promise<unknown> {
  return (await api.get<unknown>(path, config)).data;
}

export async function getList<T>(path: string, schema: GenericSchema<unknown, T>, config?: RequestOptions): Promise<T[]> {
  return parseList(schema, await getBody(path, config));
}

/** One record, or null for an answer of another shape. */
export async function getRecord<T>(path: string, schema: GenericSchema<unknown, T>, config?: RequestOptions): Promise<T | null> {
  return parseRecord(schema, await getBody(path, config));
}

/** The body's `data` member when it has one, else the body itself. */
export function dataOrBody(body: unknown): unknown {
  if (body !== null && typeof body === 'object') {
    const data = (body as { data?: unknown }).data;
    if (data !== undefined && data !== null) return data;
  }
  return body;
}
