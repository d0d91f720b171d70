// The edges of HTTP that no route sees: what Node's parser refuses before Fastify has a request,
// and requests that name a host this server is not (a page on another site, rebound by DNS to
// this address, must not get the API's answers).
import type { Socket } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, TEXTS } from './errors';

/** Loopback names: what a server bound to loopback is called. */
export const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '::1'] as const;

const PARSER_REFUSALS: Record<string, { status: number; reason: string; message: string }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, reason: 'Request Timeout', message: 'انتهت مهلة إرسال الطلب، أعد المحاولة' },
  HPE_HEADER_OVERFLOW: { status: 431, reason: 'Request Header Fields Too Large', message: 'ترويسات الطلب أكبر من المسموح' },
};
const MALFORMED = { status: 400, reason: 'Bad Request', message: TEXTS.badRequest };

export const UNKNOWN_HOST = 'الطلب موجّه إلى اسم خادم غير معروف لهذا الخادم';

/** Fastify's clientErrorHandler: the parser's refusals in the shape of every other answer. */
export function parserRefusal(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const refusal = (error.code && PARSER_REFUSALS[error.code]) || MALFORMED;
  const body = JSON.stringify({ message: refusal.message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${refusal.status} ${refusal.reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** The name a Host header gives, without its port, lower-case; IPv6 without its brackets. */
export function hostName(header: string): string {
  const host = header.trim().toLowerCase();
  if (host.startsWith('[')) return host.slice(1, host.indexOf(']') === -1 ? undefined : host.indexOf(']'));
  const colon = host.indexOf(':');
  return colon === -1 ? host : host.slice(0, colon);
}

/** Refuses a request whose Host names none of `allowed`. A request without Host (HTTP/1.0) is no
 *  browser's, which always sends one, so it goes on. */
export function checkHost(app: FastifyInstance, allowed: readonly string[]): void {
  // the list holds bare names and addresses, IPv6 ones without brackets
  const names = new Set(
    allowed.map((name) =>
      name
        .trim()
        .toLowerCase()
        .replace(/^\[(.*)\]$/, '$1'),
    ),
  );
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const header = request.headers.host;
    if (header !== undefined && !names.has(hostName(header))) throw new HttpError(400, UNKNOWN_HOST);
  });
}
