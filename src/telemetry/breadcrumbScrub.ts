/**
 * Breadcrumbs record the addresses the app fetches and the lines it prints. The
 * telemetry addresses carry the app key and, for impressions, the signature `_s`
 * with its timestamp; neither may travel inside an error report.
 */

export interface Secrets {
  /** The telemetry app key. */
  readonly appKey: string;
}

export const redactedText = '[redacted]';

/** Drops every `_s` query parameter (with its value) from the addresses in a text. */
function dropSignature(text: string): string {
  return text.replace(/([?&])_s=[^&#\s"']*(&?)/g, (_match, lead: string, trail: string) =>
    // "?_s=x&b=1" keeps "?b=1"; "a=1&_s=x" drops the "&" too.
    trail ? lead : '',
  );
}

/** The text with every occurrence of the app key masked. */
export function maskAppKey(text: string, secrets: Secrets): string {
  return secrets.appKey ? text.split(secrets.appKey).join(redactedText) : text;
}

export function scrubText(text: string, secrets: Secrets): string {
  return maskAppKey(dropSignature(text), secrets);
}

function scrubValue(value: unknown, secrets: Secrets, depth: number): unknown {
  if (typeof value === 'string') return scrubText(value, secrets);
  if (depth > 4 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => scrubValue(v, secrets, depth + 1));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, scrubValue(v, secrets, depth + 1)]));
}

/**
 * The event with the signature and the app key taken out of its message and its
 * exception texts: an error raised over a telemetry address quotes it.
 */
export function scrubEventTexts<
  E extends { message?: string; exception?: { values?: readonly { value?: string }[] } },
>(event: E, secrets: Secrets): E {
  const out = { ...event };
  if (typeof event.message === 'string') out.message = scrubText(event.message, secrets);
  const values = event.exception?.values;
  if (values) {
    out.exception = {
      ...event.exception,
      values: values.map((v) => (typeof v.value === 'string' ? { ...v, value: scrubText(v.value, secrets) } : v)),
    };
  }
  return out;
}

/** The breadcrumb with the signature and the app key taken out of its message and data. */
export function scrubBreadcrumb<B extends { message?: string; data?: Record<string, unknown> }>(
  breadcrumb: B,
  secrets: Secrets,
): B {
  const out = { ...breadcrumb };
  if (typeof breadcrumb.message === 'string') out.message = scrubText(breadcrumb.message, secrets);
  if (breadcrumb.data) out.data = scrubValue(breadcrumb.data, secrets, 0) as Record<string, unknown>;
  return out;
}
