// Advert pages are outside web pages: the splash and the advert windows show only http(s) ones.

/** Whether an advert's page may be shown: only http(s) addresses. */
export function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}
