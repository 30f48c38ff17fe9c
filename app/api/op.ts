// Server operations are declared once, here in app/api: which server answers, the address, the
// method and body encoding, the request schema and the reply schema. Pages send them with
// `call()` (app/lib/call.ts); the stand-in servers answer them with `r.handle()` (backend/app.ts),
// validating the request with the same schema. A renamed operation or field is then a compile
// error on both sides.
import type * as v from 'valibot';
import type { ReplyEnvelope } from './envelope';

export type { ReplyEnvelope };

/**
 * The outside servers: travel-management server, product site, upload server, statistics port,
 * the app store's version lookup (whose whole address is a setting), the bill-page server
 * (configured apart from the travel server) and the web map service.
 */
export type ServerRole = 'travel' | 'site' | 'upload' | 'stats' | 'store' | 'bill' | 'map';

/** How the request travels: form fields, a JSON body, the query of a GET, or nothing. */
export type BodyEncoding = 'form' | 'json' | 'query' | 'none';

// valibot's schemas are generic over their input and output; `any` keeps every schema assignable.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnySchema = v.GenericSchema<any, any>;

/** The reply is the server's envelope; `obj` is checked on success, `fail` (when given) on refusal. */
export interface EnvelopeForm<S extends AnySchema = AnySchema, F extends AnySchema | undefined = undefined> {
  readonly kind: 'envelope';
  readonly obj: S;
  readonly fail?: F;
  /** 'text': a success's `msg` must be text (or absent), as the reply of a submit (`submitReply`). */
  readonly msg?: 'text';
}

/** The reply is bare JSON: a number, a list or an object without the envelope. */
export interface BareForm<S extends AnySchema = AnySchema> {
  readonly kind: 'bare';
  readonly schema: S;
}

/** The reply is text (a server page, or text the page reads itself). */
export interface TextForm {
  readonly kind: 'text';
}

export type ReplyForm = EnvelopeForm<AnySchema, AnySchema | undefined> | BareForm | TextForm;

export interface Operation<Q extends AnySchema = AnySchema, R extends ReplyForm = ReplyForm> {
  readonly role: ServerRole;
  /** `controller.do?operation` or `controller/operation.do`; a query may follow (`&name=value`). */
  readonly address: string;
  readonly method: 'GET' | 'POST';
  readonly body: BodyEncoding;
  readonly request: Q;
  readonly reply: R;
  /** Time-out in milliseconds, when the operation has one of its own. */
  readonly timeout?: number;
  /** Whether the session header goes with it; by default it does to the travel and statistics servers. */
  readonly session?: boolean;
  /**
   * A submit that must not be carried out twice: the request sent again under the same
   * `Idempotency-Key` (the page's `submitKey()`) is answered with the first result.
   */
  readonly answersOnce?: boolean;
}

export function envelope<S extends AnySchema>(obj: S): EnvelopeForm<S, undefined>;
export function envelope<S extends AnySchema, F extends AnySchema>(
  obj: S,
  opts: { fail: F },
): EnvelopeForm<S, F>;
export function envelope<S extends AnySchema, F extends AnySchema>(
  obj: S,
  opts?: { fail: F },
): EnvelopeForm<S, F | undefined> {
  return { kind: 'envelope', obj, fail: opts?.fail };
}

/**
 * The reply of a submit: `obj` as `schema` reads it and `msg` text, else a bad reply, so that an
 * answer of another kind never passes for success.
 */
export function submitReply<S extends AnySchema>(obj: S): EnvelopeForm<S, undefined>;
export function submitReply<S extends AnySchema, F extends AnySchema>(obj: S, fail: F): EnvelopeForm<S, F>;
export function submitReply<S extends AnySchema, F extends AnySchema>(
  obj: S,
  fail?: F,
): EnvelopeForm<S, F | undefined> {
  return { kind: 'envelope', obj, fail, msg: 'text' };
}

export function bare<S extends AnySchema>(schema: S): BareForm<S> {
  return { kind: 'bare', schema };
}

export const text: TextForm = { kind: 'text' };

/** Declares an operation; the address must be one of the two address forms. */
export function operation<Q extends AnySchema, R extends ReplyForm>(op: Operation<Q, R>): Operation<Q, R> {
  if (
    op.role === 'store'
      ? op.address !== ''
      : !/^[A-Za-z0-9_]+(\.do\?[A-Za-z0-9_]+|\/[A-Za-z0-9_]+\.do)(&[A-Za-z0-9_]+=[A-Za-z0-9_]*)*$/.test(
          op.address,
        )
  ) {
    throw new Error(`not an operation address: ${op.address}`);
  }
  return op;
}

// ---- types of one operation, for the app (what it sends, what it reads) and the stand-in

/** What the page passes to `call()`. */
export type RequestOf<O> = O extends Operation<infer Q, ReplyForm> ? v.InferInput<Q> : never;
/** What the stand-in's handler receives after validation. */
export type ParsedRequestOf<O> = O extends Operation<infer Q, ReplyForm> ? v.InferOutput<Q> : never;

/** The checked `obj` of a successful envelope, the checked bare reply, or the text. */
export type ObjOf<O> =
  O extends Operation<AnySchema, infer R>
    ? R extends EnvelopeForm<infer S, AnySchema | undefined>
      ? v.InferOutput<S>
      : R extends BareForm<infer S>
        ? v.InferOutput<S>
        : string
    : never;

/** The `obj` of a refusal: checked by the `fail` schema when the operation has one, else unknown. */
export type FailObjOf<O> =
  O extends Operation<AnySchema, infer R>
    ? R extends EnvelopeForm<AnySchema, infer F>
      ? F extends AnySchema
        ? v.InferOutput<F> | null
        : unknown
      : unknown
    : never;

/** What the stand-in answers: the envelope with `obj` as the schema takes it, the bare value, or text. */
export type WireReplyOf<O> =
  O extends Operation<AnySchema, infer R>
    ? R extends EnvelopeForm<infer S, infer F>
      ? ReplyEnvelope<v.InferInput<S>> | ReplyEnvelope<F extends AnySchema ? v.InferInput<F> | null : unknown>
      : R extends BareForm<infer S>
        ? v.InferInput<S>
        : string
    : never;
