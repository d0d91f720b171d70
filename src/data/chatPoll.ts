// Kept apart from the chat's data module so that Node (the browser journeys' checks) can read it
// without loading the app.

/** How often an open chat asks for new messages: a new one shows within this and a round trip. */
export const CHAT_POLL_MS = 5_000;
