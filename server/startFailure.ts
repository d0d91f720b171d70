// What a start that failed says. A port or a database file another server holds is the usual case
// (a second `npm start`, or `npm run server` beside it), and the line says which setting moves past it.
import { DbInUseError } from './db/openDb';

export function startFailure(error: unknown, port: number): string {
  const other = `PORT=${port === 65535 ? port - 1 : port + 1}`;
  if (error instanceof DbInUseError) return `${error.message}, and PORT to another port (${other})`;
  if ((error as { code?: unknown } | null)?.code === 'EADDRINUSE') {
    return `Port ${port} is in use, most likely by a demo server already running (npm start or npm run server): stop that one, or give this one another port (${other}).`;
  }
  return error instanceof Error ? error.message : String(error);
}
