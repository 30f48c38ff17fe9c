// Durations and codes the pages share, named once.

/** How long the shell's short messages stay, in milliseconds. */
export const TOAST = {
  /** The usual message. */
  normal: 2000,
  /** A message that moves on quickly (network state, re-login). */
  short: 1500,
  /** "连接超时" of the loading mask. */
  long: 3000,
  /** "已连接WIFI网络". */
  brief: 1000,
  /** A message the user must not miss ("创建下载对象失败"). */
  lasting: 5000,
  /** Stays until it is replaced or closed (download progress). */
  untilClosed: 0,
} as const;

/** The usual text for a request that did not get through. */
export const NETWORK_TEXT = '网络请求异常，请检查网络是否正常。';

/** The shell's toast positions: 1–2 top, 3 middle, 4–5 bottom. */
export const TOAST_AT = { top: 1, middle: 3, bottom: 5 } as const;

/** Time-outs of requests, in milliseconds. */
export const TIMEOUT = {
  /** Lists and submissions. */
  request: 30_000,
  /** The login, as long as the loading mask waits. */
  login: 60_000,
} as const;

/** Seconds the loading mask waits before it gives up with "连接超时". */
export const MASK_SECONDS = 60;

export { ANIMATION } from './navigation';
