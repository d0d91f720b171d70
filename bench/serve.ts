// The origin the benchmarks open: the static export (served by the journeys' serveStatic) with the
// demo API under /api on the same origin. The phone sends no CORS preflights, and a page talking to
// another origin sends one before nearly every request, each taking a connection of the six the
// browser opens to a host; one origin keeps the chain the phone's. Hashed files are marked
// cacheable as any host marks them, so a stylesheet parsed again does not fetch its fonts again.
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';

const HASHED = /^\/(_expo\/static|assets)\//;

export async function serveOneOrigin(port: number, staticPort: number, apiPort?: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = req.url ?? '/';
    const toApi = apiPort !== undefined && path.startsWith('/api/');
    const upstream = request(
      { host: '127.0.0.1', port: toApi ? apiPort : staticPort, method: req.method, path, headers: req.headers },
      (answer) => {
        const headers: IncomingHttpHeaders = { ...answer.headers };
        if (!toApi && HASHED.test(path)) headers['cache-control'] = 'public, max-age=31536000, immutable';
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return server;
}
