// Push relay: the host registers the device and sets its alias with the push service, and
// receives the device's notices as a stream of Server-Sent Events. The push service keeps the
// notices per device; this relay waits for them (long poll) and forwards each one once.
import type { FastifyReply } from 'fastify';
import { fromOwnPage, type RouteRegistrar, type WebshellContext } from '../server';
import type { PushDelivery, PushNoticesReply } from '../../../app/api/pushService';

/**
 * Sent to the push service as `wait`, the time it may hold a poll open when there is nothing new.
 */
const WAIT_MS = 20_000;
/**
 * Shorter than a poll, so a quiet stream still carries bytes while the relay waits.
 */
const KEEP_ALIVE_MS = 15_000;

/**
 * An empty address counts as none, and the routes then answer 503.
 */
function pushBase(ctx: WebshellContext): string | undefined {
  const base = ctx.backendUrls.push;
  return typeof base === 'string' && base ? base : undefined;
}

/**
 * None of these characters needs escaping in a query string, so the stream route can put the id
 * into its address as it is.
 */
const ID_RE = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * Passes the push service's status and text back unchanged, but labelled as JSON. `path` is
 * appended to the base directly, so the base must end in a slash. A failure to connect or to read
 * the reply becomes a 502.
 */
async function relayPost(
  ctx: WebshellContext,
  path: string,
  body: unknown,
  res: FastifyReply,
  headers: Record<string, string> = {},
): Promise<FastifyReply> {
  const base = pushBase(ctx);
  if (!base) return res.status(503).send({ error: 'no push service' });
  try {
    const r = await fetch(base + path, {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const text = await r.text();
    return res.status(r.status).type('application/json; charset=utf-8').send(text);
  } catch {
    return res.status(502).send({ error: 'push service unreachable' });
  }
}

/**
 * Checks the fields the stream reads, since the reply's declared type proves nothing about what
 * arrived. Entries that fail are skipped, and the rest of the batch goes on.
 */
function isDelivery(v: unknown): v is PushDelivery {
  if (!v || typeof v !== 'object') return false;
  const d = v as Record<string, unknown>;
  return (
    typeof d.seq === 'number' &&
    typeof d.title === 'string' &&
    typeof d.content === 'string' &&
    typeof d.extras === 'string'
  );
}

const register: RouteRegistrar = ({ app, ctx }) => {
  // open streams end when the server closes, so shutdown does not wait for their long polls
  const streams = new Set<() => void>();
  app.addHook('preClose', async () => {
    // Goes over a copy because each `stop` removes itself from the set.
    for (const stop of [...streams]) stop();
  });

  app.post('/__push/register', async (req, res) => {
    if (!fromOwnPage(req, ctx)) return res.status(403).send({ error: 'not from this app' });
    const id = (req.body as { registrationId?: unknown } | undefined)?.registrationId;
    // A missing or malformed id is not an error here: the push service gets an empty object
    // instead.
    return relayPost(
      ctx,
      'push/register',
      typeof id === 'string' && ID_RE.test(id) ? { registrationId: id } : {},
      res,
    );
  });

  app.post('/__push/alias', async (req, res) => {
    if (!fromOwnPage(req, ctx)) return res.status(403).send({ error: 'not from this app' });
    const body = (req.body ?? {}) as { registrationId?: unknown; alias?: unknown };
    if (typeof body.registrationId !== 'string' || !ID_RE.test(body.registrationId)) {
      return res.status(400).send({ error: 'bad registration' });
    }
    if (typeof body.alias !== 'string' || body.alias.length > 64)
      return res.status(400).send({ error: 'bad alias' });
    // the signed-in session, which the push service checks the alias against
    const session = (req.body as { session?: unknown }).session;
    // Printable ASCII leaves out line breaks, so the value stays one header when it is sent on as
    // the cookie. An empty session passes but sends no cookie.
    if (session !== undefined && (typeof session !== 'string' || !/^[\x20-\x7e]{0,4096}$/.test(session)))
      return res.status(400).send({ error: 'bad session' });
    return relayPost(
      ctx,
      'push/alias',
      { registrationId: body.registrationId, alias: body.alias },
      res,
      session ? { cookie: session } : {},
    );
  });

  app.get('/__push/stream', async (req, res) => {
    if (!fromOwnPage(req, ctx)) return res.status(403).send({ error: 'not from this app' });
    const q = req.query as Record<string, unknown>;
    const id = typeof q.registrationId === 'string' ? q.registrationId : '';
    if (!ID_RE.test(id)) return res.status(400).send({ error: 'bad registration' });
    const base = pushBase(ctx);
    if (!base) return res.status(503).send({ error: 'no push service' });
    // The header wins over `after`, so a reconnecting client resumes behind the last event it saw.
    // With 7, forwarding starts at 8; text that is no number gives NaN and falls back to 0.
    const resumeFrom = Number(req.headers['last-event-id'] ?? q.after ?? 0);
    let after = Number.isInteger(resumeFrom) && resumeFrom >= 0 ? resumeFrom : 0;

    // From here the route writes the response itself. The 200 is sent at once, so later failures
    // can no longer change the status.
    res.hijack();
    const out = res.raw;
    out.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    out.write(': connected\n\n');
    const abort = new AbortController();
    let open = true;
    // May run more than once: from the closed connection, the server's shutdown and the end of the
    // loop. `open` is cleared before the abort so that the catch below leaves the loop instead of
    // pausing.
    const stop = () => {
      open = false;
      abort.abort();
      clearInterval(keepAlive);
      streams.delete(stop);
      if (!out.writableEnded) out.end();
    };
    const keepAlive = setInterval(() => out.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    streams.add(stop);
    req.raw.on('close', stop);

    while (open) {
      try {
        const r = await fetch(`${base}push/notices?registrationId=${id}&after=${after}&wait=${WAIT_MS}`, {
          signal: abort.signal,
        });
        if (r.status === 404) {
          // the push service forgot the device: the host registers again
          out.write('event: unregistered\ndata: {}\n\n');
          break;
        }
        // a failing push service is asked again after a pause, not in a tight loop
        if (!r.ok) throw new Error(`push service answered ${r.status}`);
        const reply = (await r.json()) as PushNoticesReply;
        for (const n of Array.isArray(reply?.notices) ? reply.notices : []) {
          // Drops what was already sent. With `after` at 5, a batch of 5, 6, 6, 7 forwards 6 and
          // 7. A lower number behind a higher one would be skipped, so this relies on ascending
          // order.
          if (!isDelivery(n) || n.seq <= after) continue;
          after = n.seq;
          // Serialising escapes line breaks in the notice, which keeps the data on a single line
          // as the event format needs.
          const data = JSON.stringify({ title: n.title, content: n.content, extras: n.extras });
          out.write(`id: ${n.seq}\nevent: notice\ndata: ${data}\n\n`);
        }
      } catch {
        // An abort by `stop` also lands here and must not wait. Other errors, including a reply
        // that is not JSON, retry after a second with `after` unchanged.
        if (!open) break;
        await new Promise((r) => setTimeout(r, 1000));
      }
    }
    // Needed after the break for a forgotten device, where the timer still runs and the response
    // is still open.
    stop();
  });
};

export default register;
