// The reply envelope of the travel-management server.
export interface Envelope<T = unknown> {
  success: boolean;
  msg: string;
  obj: T;
  code?: number;
  attributes?: Record<string, unknown>;
}

export function ok<T>(obj: T, msg = '操作成功'): Envelope<T> {
  return { success: true, msg, obj };
}

export function fail(msg: string, extra: Omit<Partial<Envelope>, 'obj'> = {}): Envelope<null> {
  return { ...extra, success: false, msg, obj: null };
}

/** Reads a text field of a form or query record; anything but a string or number is absent. */
export function field(src: unknown, name: string): string | undefined {
  if (!src || typeof src !== 'object') return undefined;
  const v = (src as Record<string, unknown>)[name];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}
