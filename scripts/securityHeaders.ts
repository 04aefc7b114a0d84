// The Content-Security-Policy and security headers of the served app, built from the
// build settings: the app's own origin plus the telemetry, error-report and stream hosts.

type Env = Record<string, string | undefined>;

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

export function contentSecurityPolicy(env: Env): string {
  const outside = [env.VITE_TELEMETRY_URL, env.VITE_SENTRY_DSN, env.VITE_STREAM_BASE_URL]
    .map(originOf)
    .filter((o): o is string => o !== undefined);
  const connect = ["'self'", ...new Set(outside)].join(' ');
  const stream = originOf(env.VITE_STREAM_BASE_URL);
  const media = ["'self'", 'blob:', ...(stream ? [stream] : [])].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Emotion (MUI) injects its rules into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "font-src 'self'",
    `connect-src ${connect}`,
    `media-src ${media}`,
    // hls.js runs its demuxer in a blob worker.
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function securityHeaders(env: Env): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(env),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  };
}
