// What a browser reaches outside the API: the invite link's page (`/link?code=`), the sheet an
// institute prints with the link's QR code (`/link/print?code=`), and the statement that lets
// Android open this server's links in the app (`/.well-known/assetlinks.json`).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import { isoNow, type RouteContext } from '../http';
import { normalisedCode } from '../inviteCodes';
import { LINK_TEXTS, linkPage, noticePage, PAGE_SECURITY_POLICY, printSheet } from '../linkPages';

/** The app's own scheme, as app.json declares it. */
export const APP_SCHEME = 'instituteportal';

export type LinkSettings = {
  /** The origin phones reach this server at (the app's API origin): the host Android verifies. */
  publicOrigin: string;
  /** Where the web app is served, offered by the link page beside the app. */
  webAppOrigin: string;
};

export const DEFAULT_LINK_SETTINGS: LinkSettings = { publicOrigin: 'http://127.0.0.1:4000', webAppOrigin: 'http://localhost:8081' };

/** The Android app allowed to open this server's links: its package and its signing certificates. */
export type AndroidApp = { packageName: string; certFingerprints: readonly string[] };

export type LinkContext = RouteContext & { links: LinkSettings; androidApp?: AndroidApp };

// the code rides in the address: no cache keeps the page, and no link followed from it passes it on
const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'content-security-policy': PAGE_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};

const send = (reply: FastifyReply, status: number, html: string) => reply.code(status).headers(PAGE_HEADERS).send(html);

/** The code of the request, or the page that says why there is none. */
function codeOf(request: FastifyRequest, reply: FastifyReply): string | null {
  const raw = (request.query as Record<string, unknown>).code;
  const code = normalisedCode(raw);
  if (code === null) {
    const missing = raw === undefined || (typeof raw === 'string' && raw.trim() === '');
    send(reply, 400, noticePage(LINK_TEXTS.badTitle, missing ? LINK_TEXTS.missingCode : LINK_TEXTS.malformedCode));
  }
  return code;
}

/** The link printed and scanned, the one Android hands to the app. */
export const inviteLink = (links: LinkSettings, code: string): string => `${links.publicOrigin}/link?code=${encodeURIComponent(code)}`;

export default async function linkRoutes(app: FastifyInstance, ctx: LinkContext): Promise<void> {
  const { links, androidApp } = ctx;

  app.get('/link', async (request, reply) => {
    const code = codeOf(request, reply);
    if (code === null) return reply;
    const query = `?code=${encodeURIComponent(code)}`;
    return send(
      reply,
      200,
      linkPage({ code, appLink: `${APP_SCHEME}://parent/link${query}`, webLink: `${links.webAppOrigin}/parent/link${query}` }),
    );
  });

  // it tells whether a code is live, so an address may ask only a few times a minute
  app.get('/link/print', async (request, reply) => {
    const code = codeOf(request, reply);
    if (code === null) return reply;
    const wait = ctx.limits.linkSheetsPerAddress?.take(request.ip) ?? 0;
    if (wait > 0) {
      reply.header('retry-after', String(Math.max(1, Math.ceil(wait))));
      return send(reply, 429, noticePage(LINK_TEXTS.tooManyTitle, LINK_TEXTS.tooMany));
    }
    const institute = ctx.db.instituteOfLiveCode(code, isoNow(ctx));
    if (institute === undefined) return send(reply, 404, noticePage(LINK_TEXTS.deadTitle, LINK_TEXTS.deadCode));
    const link = inviteLink(links, code);
    const qrSvg = await QRCode.toString(link, { type: 'svg', errorCorrectionLevel: 'M', margin: 4 });
    return send(reply, 200, printSheet({ institute, code, link, qrSvg }));
  });

  // without the certificates there is nothing true to state, and the path answers 404 like any other
  if (androidApp && androidApp.certFingerprints.length > 0) {
    const statement = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: androidApp.packageName, sha256_cert_fingerprints: androidApp.certFingerprints },
      },
    ];
    app.get('/.well-known/assetlinks.json', async (_request, reply) =>
      reply
        .code(200)
        .headers({ 'content-type': 'application/json', 'cache-control': 'public, max-age=300' })
        .send(JSON.stringify(statement)),
    );
  }
}
