// The server's reply envelope, shared by the page-side readers and the stand-in routes.

export interface ReplyEnvelope<T = unknown> {
  success: boolean;
  /** The message for the user; empty when the reply has none. */
  msg: string;
  obj: T;
  /** 10001: the session is gone; 20000: the flight policy refuses the booking outright. */
  code?: number | string;
  attributes?: Record<string, unknown>;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads reply text as JSON text (never run); undefined when it is not. */
export function parseReply(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function parsed(body: unknown): unknown {
  return typeof body === 'string' ? parseReply(body) : body;
}

/** The body (parsed when it is text, never run) as an envelope, or undefined when it has no boolean `success`. */
export function readEnvelope<T = unknown>(body: unknown): ReplyEnvelope<T> | undefined {
  const data = parsed(body);
  if (!isRecord(data) || typeof data.success !== 'boolean') return undefined;
  return {
    success: data.success,
    msg: typeof data.msg === 'string' ? data.msg : '',
    obj: data.obj as T,
    code: typeof data.code === 'number' || typeof data.code === 'string' ? data.code : undefined,
    attributes: isRecord(data.attributes) ? data.attributes : undefined,
  };
}

/** The session-gone reply: `code` 10001 (number or text), or a `msg` that contains "自动登录失败". */
export function isSessionExpired(reply: unknown): boolean {
  const r = parsed(reply);
  if (!isRecord(r)) return false;
  if (r.code === 10001 || r.code === '10001') return true;
  const msg = r.msg;
  return (typeof msg === 'string' || typeof msg === 'number') && String(msg).includes('自动登录失败');
}
