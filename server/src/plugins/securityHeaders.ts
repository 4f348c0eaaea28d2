// Security headers on every answer. The policy is the narrowest the served web build runs
// under: its script and assets come from this origin; react-native-web writes its styles into
// <style> elements and style attributes, and the page carries Expo's inline reset, so styles
// need 'unsafe-inline' (no script does); a checkbox draws from a data: image. Nothing may frame
// the app, so a page elsewhere cannot overlay the signed-in app to steal clicks.
//
// Answers written before any hook runs (a broken URL, a request the HTTP parser refused) get
// the same headers from `FRAMEWORK_ANSWER_HEADERS`; keep the two in step.
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

const CONTENT_SECURITY_POLICY: Record<string, string[]> = {
  'default-src': ["'self'"],
  'base-uri': ["'none'"],
  'object-src': ["'none'"],
  'frame-ancestors': ["'none'"],
  'form-action': ["'self'"],
  'script-src': ["'self'"],
  'script-src-attr': ["'none'"],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  // The web build's service worker and manifest, both files of this origin.
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
};

export const CONTENT_SECURITY_POLICY_TEXT = Object.entries(CONTENT_SECURITY_POLICY)
  .map(([name, sources]) => `${name} ${sources.join(' ')}`)
  .join(';');

export const FRAMEWORK_ANSWER_HEADERS: Record<string, string> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY_TEXT,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

export async function securityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      // Helmet's defaults would add upgrade-insecure-requests, which breaks the app served
      // over plain HTTP on a home network: every asset would be asked for over HTTPS.
      useDefaults: false,
      directives: CONTENT_SECURITY_POLICY,
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Browsers heed this only over HTTPS; the subdomains of the host are not ours to bind.
    strictTransportSecurity: { maxAge: 180 * 24 * 60 * 60, includeSubDomains: false },
  });
}
