import type { MiddlewareHandler } from 'hono';
import { API_PATH } from './api-mounts.js';

/**
 * The app needs: its own scripts, plus WebAssembly compilation for the barcode reader; inline
 * styles (the component library writes style attributes and <style> tags, and the print frame's
 * document is inline); data: and blob: pictures for QR codes and receipt captures, which the
 * capture library also fetches; its own fonts; the service worker. Everything else is refused,
 * and no other site may frame it.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' data: blob:",
  "worker-src 'self' blob:",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

export function securityHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    let headers = c.res.headers;
    try {
      headers.set('x-content-type-options', 'nosniff');
    } catch {
      // An answer passed through from elsewhere may have locked headers: copy it.
      c.res = new Response(c.res.body, c.res);
      headers = c.res.headers;
      headers.set('x-content-type-options', 'nosniff');
    }
    headers.set('x-frame-options', 'DENY');
    headers.set('content-security-policy', CONTENT_SECURITY_POLICY);
    // Answers carry tokens, prices and customers: no cache on the way may keep them.
    if (API_PATH.test(c.req.path)) headers.set('cache-control', 'no-store');
  };
}
