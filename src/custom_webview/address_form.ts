/**
 * An address as the rules read it: the text the web view reported with its scheme and host in
 * lower case and everything else untouched. An address that cannot be parsed keeps its raw text
 * and has an empty scheme. Written by hand because React Native's URL is only partly implemented.
 */
export interface AddressForm {
  text: string;
  /** Lower case, without the colon; empty when the address could not be parsed. */
  scheme: string;
  /** The path component, as reported; empty when the address could not be parsed. */
  path: string;
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
// Host, optionally in brackets (IPv6), then an optional all-digit port.
const HOST_AND_PORT = /^(\[[^\]]*\]|[^:[\]]*)(:\d*)?$/;

export function addressForm(raw: string): AddressForm {
  const unparsable: AddressForm = { text: raw, scheme: '', path: '' };
  const schemeMatch = SCHEME.exec(raw);
  if (schemeMatch === null) return unparsable;
  const scheme = schemeMatch[1]!.toLowerCase();
  const rest = raw.slice(schemeMatch[0].length);

  if (!rest.startsWith('//')) {
    return { text: `${scheme}:${rest}`, scheme, path: pathOf(rest) };
  }

  const afterSlashes = rest.slice(2);
  const authorityEnd = afterSlashes.search(/[/?#]/);
  const authority = authorityEnd === -1 ? afterSlashes : afterSlashes.slice(0, authorityEnd);
  const tail = authorityEnd === -1 ? '' : afterSlashes.slice(authorityEnd);
  const at = authority.lastIndexOf('@');
  const userInfo = at === -1 ? '' : authority.slice(0, at + 1);
  const hostAndPort = HOST_AND_PORT.exec(authority.slice(at + 1));
  if (hostAndPort === null) return unparsable;
  const host = hostAndPort[1]!.toLowerCase();
  const port = hostAndPort[2] ?? '';
  return { text: `${scheme}://${userInfo}${host}${port}${tail}`, scheme, path: pathOf(tail) };
}

/** The text form of a reported address, or null for an absent one. */
export function addressFormOf(raw: string | null | undefined): AddressForm | null {
  return raw === null || raw === undefined ? null : addressForm(raw);
}

function pathOf(afterAuthority: string): string {
  const end = afterAuthority.search(/[?#]/);
  return end === -1 ? afterAuthority : afterAuthority.slice(0, end);
}
