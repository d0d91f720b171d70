// Accounts and sessions: sign-in, parent registration, token refresh, the caller's own account,
// and the device's push token with its diagnostics.
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type } from 'typebox';
import { type Session, SessionSchema, SessionUserSchema } from '../answers';
import { hashPassword, newRefreshToken, spendDecoyVerification, verifyPassword } from '../credentials';
import { deviceHash } from '../db/knownDevices';
import type { UserRow } from '../db/tables';
import { HttpError, TEXTS } from '../errors';
import { asCaller, authenticate, isoNow, NO_CONTENT, PROBLEMS, type RouteContext } from '../http';
import { canonicalPhone, isIraqiMobile } from '../phone';
import { signInAttempt, tooManyRequests } from '../rateLimits';
import {
  hasBidiControl,
  hasControlCharacter,
  hasFormatBetweenMarks,
  hasLineOrParagraphSeparator,
  hasStackedMarks,
  hasVisibleText,
  isMarksAlone,
  isPlainToken,
  looksLikeEmail,
} from '../textRules';

const AUTH_TEXTS = {
  wrongCredentials: 'رقم الهاتف أو كلمة المرور غير صحيحة',
  parentsOnly: 'يمكن إنشاء حسابات أولياء الأمور فقط من التطبيق، وحسابات الطلاب يصدرها المعهد',
  phoneTaken: 'رقم الهاتف مسجّل مسبقاً، سجّل الدخول بدلاً من ذلك',
  badPhone: 'رقم الهاتف غير صالح',
  nameRequired: 'الاسم الكامل مطلوب',
  nameControls: 'الاسم الكامل يحتوي على رموز تحكّم بالاتجاه غير مسموح بها',
  nameControlCharacters: 'الاسم الكامل يجب أن يكون سطراً واحداً من الحروف، دون رموز تحكّم',
  nameStackedMarks: 'الاسم الكامل يحمل علامات تشكيل متراكبة أكثر من المسموح',
  badEmail: 'البريد الإلكتروني غير صالح',
  shortPassword: 'كلمة المرور يجب أن تكون 6 أحرف على الأقل',
  blankPassword: 'كلمة المرور يجب أن تحتوي على حرف أو رقم ظاهر واحد على الأقل',
  nameLineBreak: 'الاسم الكامل يجب أن يكون سطراً واحداً',
  nameMarksAlone: 'الاسم الكامل يجب أن يحتوي على حروف، لا على علامات تشكيل وحدها',
  nameJoinedMarks: 'الاسم الكامل يحمل علامات تشكيل مفصولة برموز خفية، اكتبها دون فواصل',
  badPushToken: 'رمز الإشعارات غير صالح',
} as const;

const MIN_PASSWORD = 6;

/** The header in which the app sends the random id it made once for the device and keeps across
 *  sign-outs; a device that has signed in on an account before keeps failures of its own there. */
export const DEVICE_ID_HEADER = 'x-device-id';
// what the app makes (a UUID, hex or base64url) fits; anything else counts as naming no device
const DEVICE_ID = /^[\x21-\x7E]{16,128}$/;

/** The hash of the device id the request names, or null when it names none that could be one. */
function deviceOf(request: FastifyRequest): string | null {
  const value = request.headers[DEVICE_ID_HEADER];
  return typeof value === 'string' && DEVICE_ID.test(value) ? deviceHash(value) : null;
}

const text = (maxLength: number, minLength = 0) => Type.String({ minLength, maxLength });

const LoginBody = Type.Object({
  // room for a phone written with spaces or dashes and the country code
  phone: text(32, 1),
  password: text(128, 1),
});

const RegisterBody = Type.Object({
  role: text(20),
  phone: text(32, 1),
  fullName: text(100, 1),
  password: text(128),
  email: Type.Optional(text(254)),
});

const RefreshBody = Type.Object({ refreshToken: text(200, 1) });

const FcmBody = Type.Object({ fcmToken: text(4096, 1), platform: Type.Enum(['android', 'ios', 'web']) });

// the device reports how push registration went; the token itself is never among the fields, and
// fields other than these are dropped before the report is kept
const PushDebugBody = Type.Object(
  {
    platform: text(20, 1),
    stage: text(64, 1),
    isDevice: Type.Optional(Type.Boolean()),
    permBefore: Type.Optional(text(40)),
    permAfter: Type.Optional(text(40)),
    tokenType: Type.Optional(text(40)),
    tokenLen: Type.Optional(Type.Integer({ minimum: 0, maximum: 100000 })),
    error: Type.Optional(text(2000)),
  },
  { maxProperties: 24, additionalProperties: false },
);

export default async function authRoutes(server: FastifyInstance, ctx: RouteContext): Promise<void> {
  const app = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  const signedIn = { onRequest: authenticate(ctx) };

  const refreshTtlMs = ctx.refreshTtlSeconds * 1000;

  const session = async (user: UserRow, familyId: string, refreshToken: string): Promise<Session> => ({
    accessToken: await ctx.tokens.sign(user.id, user.role, familyId),
    refreshToken,
    user: db.toUser(user),
  });

  /** A new access token and the first refresh token of a new chain. */
  async function startSession(user: UserRow) {
    const refresh = newRefreshToken();
    const familyId = asCaller(ctx, user.id, () => db.startRefreshFamily(user.id, refresh.token, isoNow(ctx), refreshTtlMs));
    return session(user, familyId, refresh.token);
  }

  app.post(
    '/auth/login',
    { ...ctx.limits.perAddress('signInsPerAddress'), schema: { body: LoginBody, response: { 200: SessionSchema, ...PROBLEMS } } },
    async (request) => {
      const phone = canonicalPhone(request.body.phone);
      const user = db.userByPhone(phone);
      const device = deviceOf(request);
      const known = user !== undefined && device !== null && db.isKnownDevice(user.id, device);
      // turned away before any hashing; a device the account has signed in on before has failures
      // of its own, so a classmate's wrong passwords on the same Wi-Fi never hold the owner back,
      // while every other device shares one allowance for the phone, whatever its address
      const attempt = signInAttempt(ctx.limits.signInFailures, phone, known ? device : null);
      if (attempt.wait > 0) throw tooManyRequests(attempt.wait);
      if (!user) {
        await spendDecoyVerification(request.body.password);
        throw new HttpError(401, AUTH_TEXTS.wrongCredentials);
      }
      if (!(await verifyPassword(request.body.password, user.password_hash))) {
        throw new HttpError(401, AUTH_TEXTS.wrongCredentials);
      }
      attempt.succeeded();
      if (device !== null) asCaller(ctx, user.id, () => db.rememberDevice(user.id, device, isoNow(ctx)));
      return startSession(user);
    },
  );

  app.post(
    '/auth/register',
    { ...ctx.limits.perAddress('registrationsPerAddress'), schema: { body: RegisterBody, response: { 201: SessionSchema, ...PROBLEMS } } },
    async (request, reply) => {
      const { role, password } = request.body;
      if (role !== 'parent') throw new HttpError(403, AUTH_TEXTS.parentsOnly);
      const phone = canonicalPhone(request.body.phone);
      const fullName = request.body.fullName.trim();
      const email = request.body.email?.trim() || null;
      if (!isIraqiMobile(phone)) throw new HttpError(400, AUTH_TEXTS.badPhone);
      if (!hasVisibleText(fullName)) throw new HttpError(400, AUTH_TEXTS.nameRequired);
      if (hasBidiControl(fullName)) throw new HttpError(400, AUTH_TEXTS.nameControls);
      if (hasControlCharacter(fullName)) throw new HttpError(400, AUTH_TEXTS.nameControlCharacters);
      if (hasStackedMarks(fullName)) throw new HttpError(400, AUTH_TEXTS.nameStackedMarks);
      if (hasLineOrParagraphSeparator(fullName)) throw new HttpError(400, AUTH_TEXTS.nameLineBreak);
      if (isMarksAlone(fullName)) throw new HttpError(400, AUTH_TEXTS.nameMarksAlone);
      if (hasFormatBetweenMarks(fullName)) throw new HttpError(400, AUTH_TEXTS.nameJoinedMarks);
      if (email !== null && !looksLikeEmail(email)) throw new HttpError(400, AUTH_TEXTS.badEmail);
      if (password.length < MIN_PASSWORD) throw new HttpError(400, AUTH_TEXTS.shortPassword);
      if (!hasVisibleText(password)) throw new HttpError(400, AUTH_TEXTS.blankPassword);
      // hashed before the phone is looked up, so a taken phone is answered as slowly as a new
      // account is made: the time tells no more than the message, which only ever reaches the
      // few registrations a minute an address has
      const passwordHash = await hashPassword(password);
      if (db.userByPhone(phone)) throw new HttpError(409, AUTH_TEXTS.phoneTaken);
      const user = db.createUser({
        role: 'parent',
        full_name: fullName,
        phone,
        email,
        password_hash: passwordHash,
        created_at: isoNow(ctx),
      });
      // a registration racing this one for the same phone may have won while the hash was computed
      if (!user) throw new HttpError(409, AUTH_TEXTS.phoneTaken);
      const device = deviceOf(request);
      if (device !== null) db.rememberDevice(user.id, device, isoNow(ctx));
      reply.code(201);
      return startSession(user);
    },
  );

  app.post(
    '/auth/refresh',
    { ...ctx.limits.perAddress('refreshesPerAddress'), schema: { body: RefreshBody, response: { 200: SessionSchema, ...PROBLEMS } } },
    async (request) => {
      const { refreshToken } = request.body;
      const chain = db.refreshFamilyOf(refreshToken);
      // a spent token is at most a retry of a renewal already counted: twenty of them at once after
      // a lost answer are one renewal, and must not leave the chain waiting a minute
      const wait = chain === undefined || chain.spent ? 0 : (ctx.limits.refreshesPerChain?.take(chain.familyId) ?? 0);
      if (wait > 0) throw tooManyRequests(wait);
      const spent = db.spendRefreshToken(refreshToken, isoNow(ctx), ctx.refreshGraceSeconds * 1000, refreshTtlMs);
      const user = spent.ok ? db.userById(spent.userId) : undefined;
      if (!spent.ok || !user) throw new HttpError(401, TEXTS.sessionExpired);
      return session(user, spent.familyId, spent.refreshToken);
    },
  );

  app.get('/auth/me', { ...signedIn, schema: { response: { 200: SessionUserSchema, ...PROBLEMS } } }, async (request) =>
    db.toUser(request.caller),
  );

  app.delete('/auth/account', { ...signedIn, schema: { response: NO_CONTENT } }, async (request, reply) => {
    db.deleteAccount(request.caller.id);
    reply.code(204).send(null);
  });

  app.patch(
    '/auth/fcm-token',
    { ...signedIn, ...ctx.limits.perUser('fcmTokensPerUser'), schema: { body: FcmBody, response: NO_CONTENT } },
    async (request, reply) => {
      const { id } = request.caller;
      if (!isPlainToken(request.body.fcmToken)) throw new HttpError(400, AUTH_TEXTS.badPushToken);
      asCaller(ctx, id, () => db.saveFcmToken(id, request.body.fcmToken, request.body.platform, isoNow(ctx)));
      reply.code(204).send(null);
    },
  );

  app.post(
    '/auth/push-debug',
    {
      ...signedIn,
      ...ctx.limits.perUser('pushReportsPerUser'),
      bodyLimit: 8 * 1024,
      schema: { body: PushDebugBody, response: NO_CONTENT },
    },
    async (request, reply) => {
      const { id } = request.caller;
      asCaller(ctx, id, () => db.insertPushReport(id, request.body, isoNow(ctx)));
      reply.code(204).send(null);
    },
  );
}
