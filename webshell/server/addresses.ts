// Where the HTTP bridge may send a page's request. The bridge stands in for the phone's own HTTP
// client, which sees the configured servers and the public internet; from this machine it could
// also reach itself, the other local servers, the LAN and a cloud host's metadata service, so those
// are refused after the name is resolved (and the request goes to the address that was checked).
import { lookup as dnsLookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

export type AddressKind =
  'public' | 'loopback' | 'unspecified' | 'private' | 'link-local' | 'shared' | 'multicast' | 'reserved';

type Range = { bytes: number[]; bits: number; kind: AddressKind | 'v4-inside' };

function v4Bytes(a: string): number[] | undefined {
  if (isIP(a) !== 4) return undefined;
  return a.split('.').map(Number);
}

/** The 16 bytes of an IPv6 address (a trailing dotted IPv4 part allowed), or undefined. */
function v6Bytes(address: string): number[] | undefined {
  const a = address.split('%')[0];
  if (isIP(a) !== 6) return undefined;
  let text = a;
  const tail: number[] = [];
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    const v4 = v4Bytes(dotted[1]);
    if (!v4) return undefined;
    tail.push(...v4);
    text = text.slice(0, -dotted[1].length) + '0:0';
  }
  const [head, rest] = text.split('::');
  const groups = (s: string | undefined) => (s ? s.split(':').filter((g) => g !== '') : []);
  const h = groups(head);
  const r = rest === undefined ? [] : groups(rest);
  const zeros = rest === undefined ? 0 : 8 - h.length - r.length;
  const all = [...h, ...Array<string>(zeros).fill('0'), ...r].map((g) => parseInt(g, 16));
  if (all.length !== 8) return undefined;
  const bytes = all.flatMap((g) => [g >> 8, g & 0xff]);
  if (tail.length) bytes.splice(12, 4, ...tail);
  return bytes;
}

function range(cidr: string, kind: Range['kind']): Range {
  const [net, bits] = cidr.split('/');
  const bytes = v4Bytes(net) ?? v6Bytes(net);
  if (!bytes) throw new Error(`bad range ${cidr}`);
  return { bytes, bits: Number(bits), kind };
}

function inRange(bytes: number[], r: Range): boolean {
  if (bytes.length !== r.bytes.length) return false;
  for (let bit = 0; bit < r.bits; bit += 8) {
    const take = Math.min(8, r.bits - bit);
    const mask = (0xff << (8 - take)) & 0xff;
    if ((bytes[bit / 8] & mask) !== (r.bytes[bit / 8] & mask)) return false;
  }
  return true;
}

const v4Ranges = [
  range('0.0.0.0/8', 'unspecified'),
  range('10.0.0.0/8', 'private'),
  range('100.64.0.0/10', 'shared'),
  range('127.0.0.0/8', 'loopback'),
  range('169.254.0.0/16', 'link-local'),
  range('172.16.0.0/12', 'private'),
  range('192.0.0.0/24', 'reserved'),
  range('192.0.2.0/24', 'reserved'),
  range('192.88.99.0/24', 'reserved'),
  range('192.168.0.0/16', 'private'),
  range('198.18.0.0/15', 'reserved'),
  range('198.51.100.0/24', 'reserved'),
  range('203.0.113.0/24', 'reserved'),
  range('224.0.0.0/4', 'multicast'),
  range('240.0.0.0/4', 'reserved'),
];

// IPv6 forms that carry an IPv4 address are judged by that address (bytes 12-15, or 2-5 for 6to4).
const v6Ranges = [
  range('::/128', 'unspecified'),
  range('::1/128', 'loopback'),
  range('::ffff:0:0/96', 'v4-inside'),
  range('64:ff9b::/96', 'v4-inside'),
  range('2002::/16', 'v4-inside'),
  range('::/96', 'reserved'),
  range('64:ff9b:1::/48', 'private'),
  range('100::/64', 'reserved'),
  range('2001::/32', 'reserved'),
  range('2001:db8::/32', 'reserved'),
  range('fc00::/7', 'private'),
  range('fe80::/10', 'link-local'),
  range('fec0::/10', 'private'),
  range('ff00::/8', 'multicast'),
];

function v4Kind(bytes: number[]): AddressKind {
  const hit = v4Ranges.find((r) => inRange(bytes, r));
  return hit && hit.kind !== 'v4-inside' ? hit.kind : 'public';
}

/** What kind of address an IP address is; anything that is not an IP address counts as reserved. */
export function addressKind(address: string): AddressKind {
  const v4 = v4Bytes(address);
  if (v4) return v4Kind(v4);
  const v6 = v6Bytes(address);
  if (!v6) return 'reserved';
  const hit = v6Ranges.find((r) => inRange(v6, r));
  if (!hit) return 'public';
  if (hit.kind !== 'v4-inside') return hit.kind;
  return v4Kind(hit.bits === 16 ? v6.slice(2, 6) : v6.slice(12, 16));
}

export interface DestinationPolicy {
  /** This server's own port: never a destination, whatever the name or setting. */
  ownPort: number;
  /** Addresses of the configured servers (stand-in servers, the app settings' server addresses). */
  configured: string[];
  /** Names or addresses opened for development: `host` (any port) or `host:port`. */
  open: string[];
}

export interface CheckedAddress {
  address: string;
  family: 4 | 6;
}

export type Destination =
  { ok: true; addresses: CheckedAddress[] } | { ok: false; code: 'denied' | 'network'; message: string };

type Resolver = (host: string) => Promise<{ address: string; family: number }[]>;

const systemResolver: Resolver = (host) => dnsLookup(host, { all: true, verbatim: true });

function bare(hostname: string): string {
  return hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
}

function portOf(u: URL): number {
  return Number(u.port || (u.protocol === 'https:' ? 443 : 80));
}

function isLoopbackName(host: string): boolean {
  return host === 'localhost' || addressKind(host) === 'loopback';
}

/** How long the machine's own addresses are kept before they are read again (they seldom change). */
export const LOCAL_ADDRESSES_TTL_MS = 2000;
let local: { at: number; addresses: Set<string> } | undefined;

/** The machine's own addresses, read at most every LOCAL_ADDRESSES_TTL_MS. */
function localAddresses(now = Date.now()): Set<string> {
  if (local && now - local.at < LOCAL_ADDRESSES_TTL_MS) return local.addresses;
  const out = new Set<string>();
  for (const list of Object.values(networkInterfaces()))
    for (const i of list ?? []) out.add(i.address.split('%')[0].toLowerCase());
  local = { at: now, addresses: out };
  return out;
}

/** `host` or `host:port` (`[v6]:port` for IPv6) of an open-address setting, or undefined when unreadable. */
export function parseOpenAddress(entry: string): { host: string; port?: number } | undefined {
  const e = entry.trim().toLowerCase();
  if (!e) return undefined;
  if (isIP(bare(e)) === 6) return { host: bare(e) };
  let u: URL;
  try {
    u = new URL(`http://${e}`);
  } catch {
    return undefined;
  }
  if (u.pathname !== '/' || u.search || u.username) return undefined;
  const port = /:(\d+)$/.test(e) ? Number(/:(\d+)$/.exec(e)![1]) : undefined;
  return { host: bare(u.hostname), port };
}

interface ParsedPolicy {
  configured: { host: string; port: number }[];
  open: { host: string; port?: number }[];
}

/** A policy's addresses, parsed once for the policy object (the server keeps one while its settings stand). */
const parsedPolicies = new WeakMap<DestinationPolicy, ParsedPolicy>();

function parsedPolicy(policy: DestinationPolicy): ParsedPolicy {
  let p = parsedPolicies.get(policy);
  if (!p) {
    p = {
      configured: policy.configured.flatMap((c) => {
        try {
          const u = new URL(c);
          return [{ host: bare(u.hostname), port: portOf(u) }];
        } catch {
          return [];
        }
      }),
      open: policy.open.flatMap((o) => parseOpenAddress(o) ?? []),
    };
    parsedPolicies.set(policy, p);
  }
  return p;
}

/**
 * Resolves the request's host and decides whether the bridge may send there. Every address the name
 * resolves to must be allowed (a name that also points inside is refused); the request then goes to
 * those addresses only.
 */
export async function checkDestination(
  url: URL,
  policy: DestinationPolicy,
  resolve: Resolver = systemResolver,
): Promise<Destination> {
  const host = bare(url.hostname);
  const port = portOf(url);
  let found: { address: string; family: number }[];
  if (isIP(host)) found = [{ address: host, family: isIP(host) }];
  else {
    try {
      found = await resolve(host);
    } catch (e) {
      return {
        ok: false,
        code: 'network',
        message: `the name ${host} cannot be resolved: ${e instanceof Error ? e.message : String(e)}`,
      };
    }
    if (!found.length) return { ok: false, code: 'network', message: `the name ${host} has no address` };
  }

  const { configured, open } = parsedPolicy(policy);

  for (const { address } of found) {
    const a = address.split('%')[0].toLowerCase();
    const kind = addressKind(a);
    // the machine's own addresses matter only for a request to this server's own port
    const onThisMachine = () => kind === 'loopback' || kind === 'unspecified' || localAddresses().has(a);
    if (port === policy.ownPort && onThisMachine())
      return { ok: false, code: 'denied', message: 'the bridge does not send requests to itself' };
    if (kind === 'public') continue;
    const isConfigured = configured.some(
      (c) => c.port === port && (c.host === host || (kind === 'loopback' && isLoopbackName(c.host))),
    );
    const isOpen = open.some(
      (o) => (o.host === host || o.host === a) && (o.port === undefined || o.port === port),
    );
    if (isConfigured || isOpen) continue;
    return {
      ok: false,
      code: 'denied',
      message:
        kind === 'loopback'
          ? `${url.host} is not one of the configured servers`
          : `the bridge does not send requests to ${kind} addresses (${url.host} is ${a})`,
    };
  }
  return {
    ok: true,
    addresses: found.map(({ address, family }) => ({ address, family: family === 6 ? 6 : 4 })),
  };
}
