// Server addresses of the page: the travel server's base address (stored `httpHost` when set,
// else the setting), the upload server and the upload address.
import { servers } from '../servers';
import { getItem } from './storage';
import { UPLOAD_ADDRESS } from '../api/uploadAddress';

export const uploadHost: string = servers.uploadHost;

const DEFAULT_UPLOAD_OPERATION = UPLOAD_ADDRESS;

export let httpHost: string = servers.httpHost;
export let uploadHttp: string = uploadHost + DEFAULT_UPLOAD_OPERATION;

let loaded = false;

/** Chooses the page's addresses afresh, as at page load. */
export function loadHosts(): void {
  const stored = getItem('httpHost');
  httpHost = stored && stored.trim() ? stored : servers.httpHost;
  uploadHttp = uploadHost + DEFAULT_UPLOAD_OPERATION;
  loaded = true;
}

/** The base address of the travel server, ending in "/". */
export function getHttpHost(): string {
  if (!loaded) loadHosts();
  return httpHost;
}

/** Sets the page's base address (the login page does so after host discovery). */
export function setHttpHost(address: string): void {
  if (!loaded) loadHosts();
  httpHost = address;
}

/** The address uploads go to now. */
export function getUploadHttp(): string {
  if (!loaded) loadHosts();
  return uploadHttp;
}

/**
 * Points the page's uploads at another operation of the upload server, e.g.
 * "appBaseController.do?uploadPicture". Only operations of the upload server are accepted.
 */
export function setUploadHttp(operation: string): void {
  if (!/^[A-Za-z0-9_]+(\.do\?[A-Za-z0-9_]+|\/[A-Za-z0-9_]+\.do)$/.test(operation)) {
    throw new Error(`not an upload operation: ${operation}`);
  }
  if (!loaded) loadHosts();
  uploadHttp = uploadHost + operation;
}

/** The statistics port when its setting names none. */
const STATS_PORT = '8081';

/**
 * The statistics service's base address: the scheme and host of the travel server's base address
 * on the statistics port (the port of the `statsHost` setting), so the reports follow the server
 * in use whatever port its base address names. An unreadable base address leaves the setting.
 */
export function statsAddress(base: string, statsSetting: string): string {
  let port = STATS_PORT;
  try {
    port = new URL(statsSetting).port || STATS_PORT;
  } catch {
    // a setting without a scheme: the usual port
  }
  try {
    const u = new URL(base);
    return `${u.protocol}//${u.hostname}:${port}/`;
  } catch {
    return statsSetting;
  }
}

/** The statistics service's base address for the travel server in use, ending in "/". */
export function getStatsHost(): string {
  return statsAddress(getHttpHost(), servers.statsHost);
}

/** An operation's address on the travel server: base address + "controller.do?operation". */
export function api(operation: string): string {
  return getHttpHost() + operation;
}
