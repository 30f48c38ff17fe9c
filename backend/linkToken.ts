// Link tokens: who the traveller is, for an outside partner page, as a signed and expiring text
// (payload and HMAC-SHA256, both base64url, joined by "."). The partner checks it; the account
// code alone proves nothing.
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface LinkClaims {
  /** Account code of the traveller. */
  sub: string;
  /** The partner the token is for. */
  aud: string;
  /** Expiry, milliseconds since 1970. */
  exp: number;
}

function mac(secret: string, payload: string): Buffer {
  return createHmac('sha256', secret).update(payload).digest();
}

export function signLinkToken(claims: LinkClaims, secret: string): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${payload}.${mac(secret, payload).toString('base64url')}`;
}

export type LinkCheck =
  | { ok: true; claims: LinkClaims }
  | { ok: false; reason: 'malformed' | 'forged' | 'expired' | 'other-partner' };

/** Checks a token's signature, partner and expiry at `now`. */
export function verifyLinkToken(token: string, secret: string, partner: string, now: number): LinkCheck {
  const parts = token.split('.');
  if (parts.length !== 2 || !parts[0] || !parts[1]) return { ok: false, reason: 'malformed' };
  const given = Buffer.from(parts[1], 'base64url');
  const want = mac(secret, parts[0]);
  if (given.length !== want.length || !timingSafeEqual(given, want)) return { ok: false, reason: 'forged' };
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  const c = claims as Partial<LinkClaims> | null;
  if (!c || typeof c.sub !== 'string' || typeof c.aud !== 'string' || typeof c.exp !== 'number')
    return { ok: false, reason: 'malformed' };
  if (c.aud !== partner) return { ok: false, reason: 'other-partner' };
  if (now >= c.exp) return { ok: false, reason: 'expired' };
  return { ok: true, claims: { sub: c.sub, aud: c.aud, exp: c.exp } };
}
