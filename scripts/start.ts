// `npm start`: the demo server on loopback and the Expo dev server, the app pointed at the server.
// A phone cannot reach a server on loopback: Expo's QR code would open the app on it and every
// request would fail as if the phone had no internet, so there is no QR code here, and a line
// says what a phone needs instead.
import { runDevServers } from './devServers';

const port = process.env.PORT ?? '4000';

console.log('\nThis serves the app to a browser on this computer (http://localhost:8081).');
console.log('For Expo Go on a phone, stop it and run `npm run start:phone`: the demo server here answers this computer only.\n');

runDevServers({
  // the server on loopback only, so the demo's events (`npm run demo:event`) can be tried with it
  serverEnv: { PORT: port, DEMO_EVENTS: process.env.DEMO_EVENTS ?? 'on' },
  expoEnv: { EXPO_PUBLIC_API_ORIGIN: process.env.EXPO_PUBLIC_API_ORIGIN ?? `http://127.0.0.1:${port}`, EXPO_NO_QR_CODE: '1' },
  expoArgs: process.argv.slice(2),
});
