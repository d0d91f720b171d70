// `npm run start:phone`: the demo server on the network and the Expo dev server, the app pointed at
// this computer's address on the local network, for Expo Go on a phone on the same Wi-Fi.
import { networkInterfaces } from 'node:os';
import { runDevServers } from './devServers';
import { pickLanAddress } from './lanAddress';
import { demoLogins } from '../server/seed';

const port = process.env.PORT ?? '4000';
const lan = pickLanAddress(networkInterfaces(), process.env.LAN_ADDRESS);
if ('error' in lan) {
  console.error(lan.error);
  process.exit(1);
}
const origin = `http://${lan.address}:${port}`;

console.log(`\nOn the phone, the app talks to the demo server at ${origin}/api`);
if (lan.others.length) console.log(`(other addresses of this computer: ${lan.others.join(', ')}; LAN_ADDRESS=<address> picks one)`);
console.log('Open Expo Go on a phone on the same Wi-Fi, scan the QR code below and sign in with a demo login:');
for (const line of demoLogins()) console.log(line);
console.log('');

runDevServers({
  serverEnv: { PORT: port, HOST: '0.0.0.0' },
  // Expo Go is told to fetch the bundle from the same address the app sends its requests to
  expoEnv: { EXPO_PUBLIC_API_ORIGIN: origin, REACT_NATIVE_PACKAGER_HOSTNAME: lan.address },
  expoArgs: process.argv.slice(2),
});
