/** A configured address is used only when it begins with this, case-sensitively ("https" passes). */
export const ACCEPTED_URL_PREFIX = 'http';

export function chooseSiteUrl(configured: string, defaultSiteUrl: string): string {
  return configured !== '' && configured.startsWith(ACCEPTED_URL_PREFIX)
    ? configured
    : defaultSiteUrl;
}
