/** Messages asked for at a time: the newest page, then each older one. A server that pages
 *  answers at most this many; one that does not answers the whole conversation. */
export const MESSAGES_PAGE = 50;
