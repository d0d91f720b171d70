// Links from outside the app, before the router reads them. The institute's printed QR code opens
// https://<server>/link?code=…, which Android hands to the app (its App Link) as it stands; in the
// app that page is the parent's link page, with the code and nothing else from the query.
import { inviteCodeOf } from '@/records/inviteCode';

const LINK_PAGE = '/parent/link';

// the server's own /link page, as a whole https URL or as a path
const SERVER_LINK = /^(?:https:\/\/[^/?#]+)?\/link\/?(?:\?([^#]*))?(?:#.*)?$/i;

function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=');
    if (key !== name) continue;
    try {
      return decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The path the router opens for one a link brought; any other path passes unchanged. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  const link = SERVER_LINK.exec(path);
  if (!link) return path;
  const code = inviteCodeOf(queryValue(link[1] ?? '', 'code'));
  return code ? `${LINK_PAGE}?code=${code}` : LINK_PAGE;
}
