// The folder's two pages, fetched as one: they share the chat's data and pieces, and the browser
// build puts whatever two fetched pages share into the script every first page load carries.
export { default as ConversationPage } from './ConversationPage';
export { default as MessagesPage } from './MessagesPage';
