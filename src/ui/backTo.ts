// Whether the page in front has a way back, and where it leads when nothing is behind it: the
// section's layout says so for each of its pages (a tab has none), so that no page has to remember
// to ask for the header's back arrow.
import { createContext } from 'react';

/** Goes to the page's tab, for a page opened with nothing behind it (a link, a notification); null on a tab. */
export const BackTo = createContext<(() => void) | null>(null);
