const utf8 = new TextEncoder();

/** RFC 4648 section 5 (URL- and filename-safe) Base64, without "=" padding. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The signature of an interstitial-impression event: HMAC-SHA1 over
 * `appKey:t:admob:i`, keyed with the UTF-8 bytes of the signature key as text (not
 * decoded from hexadecimal), Base64url without padding, lower-cased as a whole:
 * that is the form the telemetry service checks.
 */
export async function impressionSignature(appKey: string, t: string, signatureKey: string): Promise<string> {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', utf8.encode(signatureKey), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
  const digest = await subtle.sign('HMAC', key, utf8.encode(`${appKey}:${t}:admob:i`));
  return encodeURIComponent(base64UrlNoPadding(new Uint8Array(digest))).toLowerCase();
}
