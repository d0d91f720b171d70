// Which journeys a run takes: those whose name holds the filter, in whatever case either is written.

export function pickJourneys<T extends { name: string }>(
  all: readonly T[],
  filter: string | undefined,
): { picked: T[] } | { none: string } {
  if (!filter) return { picked: [...all] };
  const wanted = filter.toLocaleLowerCase();
  const picked = all.filter((journey) => journey.name.toLocaleLowerCase().includes(wanted));
  if (picked.length > 0) return { picked };
  return { none: `No journey's name contains "${filter}" (in any case), so none was run.` };
}
