// How often a shown screen asks again for what changes while it is looked at. The browser walk
// reads these to tell a poll from a read asked twice, so this module imports nothing.

/** The bell's count of unread, on the screens that carry it. */
export const UNREAD_POLL_MS = 30_000;
