// Access tokens as the server signs them, only as far as the app reads them: the expiry in the
// payload (the header and signature are stand-ins; the app never checks them, the server does).

/** A token that expires at `exp`, in seconds since the epoch. */
export const accessTokenExpiring = (exp: number): string => `h.${Buffer.from(JSON.stringify({ exp })).toString('base64url')}.s`;

/** A token good for an hour from now. */
export const freshAccessToken = (): string => accessTokenExpiring(Math.floor(Date.now() / 1000) + 3600);
