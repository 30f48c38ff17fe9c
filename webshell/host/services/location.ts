// The device's location service: the position comes from the setting `devicePosition`
// ({ latitude, longitude }, Beijing when unset); the reverse geocoding asks the stand-in
// geocoder of the product site through the shell's HTTP client.
import { ShellError, type Address, type Position, type Shell } from '@/platform/shell';
import type { ServiceHost } from '../host';
import { bridgeHttp } from '../http';

export const DEFAULT_POSITION: Position = { latitude: 39.9042, longitude: 116.4074 };

/**
 * Accepts the setting only when both coordinates are numbers within ±90 and ±180. NaN fails too,
 * since Math.abs(NaN) <= 90 is false. For example, latitude 95 with longitude 10 gives the default
 * position, not a clamped 90.
 */
export function positionOf(settings: Record<string, unknown>): Position {
  const p = settings.devicePosition as Partial<Position> | undefined;
  if (
    p &&
    typeof p.latitude === 'number' &&
    typeof p.longitude === 'number' &&
    Math.abs(p.latitude) <= 90 &&
    Math.abs(p.longitude) <= 180
  )
    return { latitude: p.latitude, longitude: p.longitude };
  return DEFAULT_POSITION;
}

/** The geocoder's answer (the reply envelope with an address) as an Address. */
export function addressOf(text: string): Address {
  let env: { success?: unknown; msg?: unknown; obj?: Record<string, unknown> } | undefined;
  try {
    env = JSON.parse(text);
  } catch {
    // Text that does not parse joins the refusal path below, so callers see one kind of error for
    // both.
    env = undefined;
  }
  // Success must be exactly true: a truthy 1 or "true" counts as a refusal. The geocoder's own msg
  // becomes the error text when it is a string.
  if (!env || env.success !== true || !env.obj || typeof env.obj !== 'object')
    throw new ShellError(
      'not-found',
      typeof env?.msg === 'string' ? env.msg : 'no address for this position',
    );
  const o = env.obj;
  // A missing or non-string field becomes an empty string, so the address has all five fields as
  // strings.
  const s = (k: string) => (typeof o[k] === 'string' ? (o[k] as string) : '');
  return {
    province: s('province'),
    city: s('city'),
    district: s('district'),
    street: s('street'),
    formatted: s('formatted'),
  };
}

export function createLocation(
  settings: Record<string, unknown>,
  http = bridgeHttp,
): Pick<Shell, 'locate' | 'reverseGeocode'> {
  // Read once when the service is created, whereas locate reads devicePosition from the settings
  // again on each call.
  const site = typeof settings.siteHost === 'string' ? settings.siteHost : '';
  return {
    locate: async () => positionOf(settings),
    reverseGeocode: async (pos: Position) => {
      // Rejects NaN and infinities before they could be written into the query; the ranges are not
      // checked here.
      if (!pos || !Number.isFinite(pos.latitude) || !Number.isFinite(pos.longitude))
        throw new ShellError('bad-input', 'not a position');
      if (!site) throw new ShellError('unavailable', 'no geocoder');
      const q = new URLSearchParams({ lat: String(pos.latitude), lng: String(pos.longitude) });
      // The reply is requested as text because addressOf does the parsing and turns bad JSON into
      // a ShellError.
      const res = await http({
        url: `${site}geocoder/reverse?${q}`,
        method: 'GET',
        dataType: 'text',
        timeout: 10_000,
      });
      return addressOf(res.text);
    },
  };
}

export function install(host: ServiceHost): void {
  const svc = createLocation(host.settings);
  host.extendShell(() => svc);
}
