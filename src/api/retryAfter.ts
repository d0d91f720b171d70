// A server that is full for a moment answers 503 with Retry-After instead of dropping the
// connection; a read waits that long and goes once more, as long as it still fits its time-out.

/** The wait a Retry-After header asks for, in ms: seconds, or an HTTP date. Null when unreadable. */
export function retryAfterMs(header: string | undefined, now: number): number | null {
  const text = header?.trim();
  if (!text) return null;
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // an HTTP date begins with the day's name; anything else that Date.parse might take is not one
  const at = /^[A-Za-z]{3},/.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

export const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
