// `npm start`: the demo server on loopback and the Expo dev server, the app pointed at the server.
import { runDevServers } from './devServers';

const port = process.env.PORT ?? '4000';

runDevServers({
  // the server on loopback only, so the demo's events (`npm run demo:event`) can be tried with it
  serverEnv: { PORT: port, DEMO_EVENTS: process.env.DEMO_EVENTS ?? 'on' },
  expoEnv: { EXPO_PUBLIC_API_ORIGIN: process.env.EXPO_PUBLIC_API_ORIGIN ?? `http://127.0.0.1:${port}` },
  expoArgs: process.argv.slice(2),
});
