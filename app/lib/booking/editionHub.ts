// What the hubs (app/components/BookingHub) do as their profile says: open only the banner pages
// of the configured hosts where the profile says so, and open "订单" and the message centre.
import { openPage } from '@/lib/navigation';
import { env, runtimeSettings, servers } from '@/servers';
import { W } from '@/windows/names';
import type { HubProfile } from './hubs';

/** A web address the banner may open: `http:` or `https:` only; anything else is no address. */
export function webAddress(text: unknown): string | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  try {
    const u = new URL(text.trim());
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The origins whose pages a hub's banner may open ("https://ads.example.com"): the runtime
 * setting `bannerHosts`, else VITE_BANNER_HOSTS (comma-separated), else the product site's origin.
 */
export function bannerHosts(): string[] {
  const given = runtimeSettings().bannerHosts;
  if (Array.isArray(given)) return given.filter((h): h is string => typeof h === 'string');
  const listed = env.VITE_BANNER_HOSTS;
  if (listed !== undefined)
    return listed
      .split(',')
      .map((h) => h.trim())
      .filter((h) => h !== '');
  try {
    return [new URL(servers.siteHost).origin];
  } catch {
    return [];
  }
}

/** Loopback hosts, which a browser trusts over http as it trusts https (the development stand-in). */
function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/**
 * A banner page of the configured hosts: the address's origin is one of `hosts` and it travels
 * over https (plain http only on a loopback host); anything else is no address.
 */
export function trustedAddress(text: unknown, hosts: readonly string[]): string | undefined {
  const address = webAddress(text);
  if (!address) return undefined;
  const u = new URL(address);
  if (u.username || u.password) return undefined;
  if (u.protocol !== 'https:' && !isLoopback(u.hostname)) return undefined;
  const origins = hosts.flatMap((h) => {
    try {
      return [new URL(h).origin];
    } catch {
      return [];
    }
  });
  return origins.includes(u.origin) ? address : undefined;
}

/** How a hub tells a banner's page: any http(s) page, or one of the configured hosts. */
export function bannerPageOf(
  hub: Pick<HubProfile, 'bannerPages'>,
  hosts: readonly string[] = bannerHosts(),
): (text: unknown) => string | undefined {
  return hub.bannerPages === 'trusted' ? (text) => trustedAddress(text, hosts) : webAddress;
}

/** "订单" or the message icon of a hub, opened as the hub opens its windows. */
export function openHubWindow(
  hub: Pick<HubProfile, 'openAnimation'>,
  name: typeof W.order | typeof W.me_msg_detail,
): Promise<void> {
  const opts = hub.openAnimation !== undefined ? { animation: hub.openAnimation } : {};
  return openPage(name, undefined, opts).catch(() => undefined);
}
