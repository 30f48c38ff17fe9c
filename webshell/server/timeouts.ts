// Time-outs for the local HTTP servers: a client that sends its headers or body slowly (or never
// finishes) is answered 408 and cut off instead of holding a connection and its buffers for ever.
// Replies are not limited: the bridge may wait minutes for an upstream reply, the push stream is long.
import type { FastifyServerOptions } from 'fastify';

export interface ServerTimeouts {
  /** Milliseconds to receive the whole request, headers and body. */
  requestTimeout: number;
  /** Milliseconds to receive the request headers. */
  headersTimeout: number;
  /** How often (ms) open connections are checked against the two limits above. */
  connectionsCheckingInterval: number;
}

export const serverTimeouts: ServerTimeouts = {
  // Bodies reach 30 MB (files in base64), over loopback: a minute is generous.
  requestTimeout: 60_000,
  headersTimeout: 15_000,
  connectionsCheckingInterval: 1_000,
};

/** The Fastify options that apply `t` (node:http takes the checking interval only when created). */
export function fastifyTimeouts(t: Partial<ServerTimeouts> = {}): Pick<
  FastifyServerOptions,
  'requestTimeout'
> & {
  http: ServerTimeouts;
} {
  const v = { ...serverTimeouts, ...t };
  // node:http refuses a header limit beyond the whole-request one
  const http = { ...v, headersTimeout: Math.min(v.headersTimeout, v.requestTimeout) };
  // Fastify sets its own requestTimeout on the server after creating it, so it is given twice.
  return { requestTimeout: v.requestTimeout, http };
}
