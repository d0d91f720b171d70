// A stand-in for Google's token and FCM send endpoints on loopback, for tests: it records every
// request and answers each send as the test scripts it per device token.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportPKCS8, generateKeyPair } from 'jose';
import type { ServiceAccount } from './fcm';

/**
 * 'busy' becomes a 503, which the sender retries; 'unregistered' a 404, which it takes as final;
 * 'hang' leaves the request open until the caller gives up.
 */
export type SendAnswer = 'ok' | 'unregistered' | 'busy' | 'hang';
export type Received = { path: string; headers: IncomingMessage['headers']; body: string };

export async function fakeFcm() {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const account: ServiceAccount = {
    projectId: 'demo-project',
    clientEmail: 'sender@demo-project.test',
    privateKey: await exportPKCS8(privateKey),
  };
  const received: Received[] = [];
  // Each list is used up from the front, one answer per send to that token.
  const answers = new Map<string, SendAnswer[]>();
  // Responses held open on purpose; close() needs them to end their connections.
  const hanging = new Set<ServerResponse>();

  const server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      // Recorded before any answer is chosen, so tries that hang or get a 503 are counted too.
      received.push({ path: request.url ?? '', headers: request.headers, body });
      const json = (status: number, value: unknown) =>
        response.writeHead(status, { 'content-type': 'application/json' }).end(JSON.stringify(value));
      // Answered before the JSON.parse below, because a token request's body is form-encoded and
      // would make it throw.
      if (request.url === '/token') return json(200, { access_token: 'fake-access', expires_in: 3600 });
      const token = (JSON.parse(body) as { message: { token: string } }).message.token;
      // With 'busy', 'ok' scripted, the first send gets 503 and the second 200; a third finds the
      // list empty and falls back to 'ok', as does a token never scripted.
      const answer = answers.get(token)?.shift() ?? 'ok';
      if (answer === 'hang') return void hanging.add(response);
      if (answer === 'busy') return json(503, { error: { status: 'UNAVAILABLE' } });
      if (answer === 'unregistered') {
        return json(404, {
          error: {
            status: 'NOT_FOUND',
            details: [{ '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: 'UNREGISTERED' }],
          },
        });
      }
      return json(200, { name: `projects/demo-project/messages/${received.length}` });
    });
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    account,
    publicKey,
    tokenUrl: `${origin}/token`,
    sendUrl: `${origin}/send`,
    received,
    // Token requests are left out, so the length of this list is the number of tries that reached
    // the send endpoint.
    sends: () =>
      received.filter((r) => r.path === '/send').map((r) => ({ ...r, json: JSON.parse(r.body) as { message: Record<string, any> } })),
    /** How the next sends to a device token are answered, in turn; 'ok' after them. */
    answer: (token: string, ...next: SendAnswer[]) => answers.set(token, next),
    close: () =>
      new Promise<void>((resolve) => {
        // server.close() calls back only when its connections have ended, so a held response would
        // otherwise keep the test's teardown waiting.
        for (const response of hanging) response.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
