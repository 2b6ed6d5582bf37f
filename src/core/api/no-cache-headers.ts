/** Headers that keep browsers and proxies from answering from a cache. */
export function noCacheHeaders(): Record<string, string> {
  return {
    'Cache-Control': 'no-cache',
    Pragma: 'no-cache',
    Expires: 'Sat, 01 Jan 2000 00:00:00 GMT',
  };
}
