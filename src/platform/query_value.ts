const SUB_DELIMITERS = /[!'()*]/g;

/**
 * A query value as request addresses carry it: percent-encoded, so "&", "#", "%", "+" or a blank
 * cannot add or cut parameters; unreserved characters and "/" stay as they are, so codes, dates
 * ("2026/12/21") and tokens keep their bytes on the request line.
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value)
    .replace(SUB_DELIMITERS, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%2F/g, '/');
}
