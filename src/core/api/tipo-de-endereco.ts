const ABSOLUTO = /^https?:\/\//i;

/** True for addresses with their own server: "http://" or "https://". */
export function isAbsoluteAddress(url: string): boolean {
  return ABSOLUTO.test(url);
}

/** True for the app's own files: relative addresses under i18n or assets/. */
export function isAssetAddress(url: string): boolean {
  return !isAbsoluteAddress(url) && (url.includes('i18n') || url.includes('assets/'));
}
