// What a parent chose to be told of for each child, kept by the server. A server without the
// settings (404) reads as "not offered" rather than as a failure: the page says so, nothing breaks.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { api, isApiError } from '@/api/client';
import { parseRecord } from '@/api/parse';
import { type AlertSettingsRecord, AlertSettingsSchema } from '@/api/records';
import { getRecord, pathWith } from '@/api/requests';
import { readFor } from './reads';

export const ALERT_PATHS = { settings: '/parent/alert-settings/{id}' } as const;

export type AlertChoices = { absence: boolean; gradeBelow: number | null; announcements: boolean; feeDay: number | null };

/** What the server holds for a child until the parent chooses. */
export const DEFAULT_ALERT_CHOICES: AlertChoices = { absence: true, gradeBelow: null, announcements: true, feeDay: null };

export const NOT_OFFERED = 'not-offered';
export type AlertSettingsAnswer = AlertChoices | typeof NOT_OFFERED;

const choicesOf = (record: AlertSettingsRecord): AlertChoices => ({
  absence: record.absence ?? DEFAULT_ALERT_CHOICES.absence,
  gradeBelow: record.gradeBelow === undefined ? DEFAULT_ALERT_CHOICES.gradeBelow : record.gradeBelow,
  announcements: record.announcements ?? DEFAULT_ALERT_CHOICES.announcements,
  feeDay: record.feeDay === undefined ? DEFAULT_ALERT_CHOICES.feeDay : record.feeDay,
});

async function fetchSettings(childId: string): Promise<AlertSettingsAnswer> {
  try {
    const record = await getRecord(pathWith(ALERT_PATHS.settings, childId), AlertSettingsSchema);
    if (!record) throw new Error(`GET ${ALERT_PATHS.settings} answered without settings`);
    return choicesOf(record);
  } catch (error) {
    if (isApiError(error) && error.status === 404) return NOT_OFFERED;
    throw error;
  }
}

export const alertReads = { settings: readFor(ALERT_PATHS.settings, fetchSettings) };

/** Replaces the child's choices whole; what is kept shows them once the server took them. */
export function useSaveAlertSettings(childId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (choices: AlertChoices): Promise<AlertChoices> => {
      const answer = await api.put<unknown>(pathWith(ALERT_PATHS.settings, childId), choices);
      const record = parseRecord(AlertSettingsSchema, answer.data);
      return record ? choicesOf(record) : choices;
    },
    onSuccess: (saved) => {
      client.setQueryData<AlertSettingsAnswer>(alertReads.settings(childId).queryKey, saved);
    },
  });
}
