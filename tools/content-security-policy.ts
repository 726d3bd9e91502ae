import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { Settings } from '../src/shell/settings-form';
import { thumbnailOrigins } from './thumbnail-origins.ts';

/** What the page may reach beyond its own origin. */
export interface PolicySources {
  /** The photo server behind sharing and downloading, over plain http (`host[:port]`). */
  photoServerHost: string;
  /** Where the analytics client posts; empty for nowhere. */
  analyticsEndpoint: string;
  /** Origins of the video thumbnails. */
  thumbnailOrigins: readonly string[];
}

/** Scripts written into the page itself, with no `src`, each as its exact text. */
const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

const hashOf = (script: string) => `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;

/**
 * An origin as the page's policy names it: http(s), a host of letters, digits, dots and hyphens,
 * and a port. The URL parser lets more into a host (quotes, ";", "*"), which would end, add or
 * widen a directive.
 */
const SOURCE_ORIGIN = /^https?:\/\/[a-z0-9.-]+(?::[0-9]{1,5})?$/;

/** The origin of `address`, for the policy; throws for an address whose origin is not of that plain form. */
function sourceOrigin(address: string): string {
  const origin = URL.canParse(address) ? new URL(address).origin : '';
  if (!SOURCE_ORIGIN.test(origin))
    throw new Error(`Not an origin for the Content-Security-Policy: ${JSON.stringify(address)}`);
  return origin;
}

/**
 * The page's Content-Security-Policy: its own files, the inline scripts of `html` by their hashes,
 * inline styles (Ionic writes its own), the thumbnails, the photo server and the analytics
 * endpoint; nothing else. Every address enters it as a parsed, plain origin. A host adds what a
 * policy in the page cannot carry (see docs/browser-build.md).
 */
export function contentSecurityPolicy(html: string, sources: PolicySources): string {
  const scripts = [...html.matchAll(INLINE_SCRIPT)].map((match) => hashOf(match[1]!));
  const analytics = sources.analyticsEndpoint ? [sourceOrigin(sources.analyticsEndpoint)] : [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'", ...scripts],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...sources.thumbnailOrigins.map(sourceOrigin)],
    ['connect-src', "'self'", sourceOrigin(`http://${sources.photoServerHost}`), ...analytics],
    ['manifest-src', "'self'"],
    ['worker-src', "'self'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['object-src', "'none'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** `text` as the value of a double-quoted HTML attribute. */
const attributeValue = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/**
 * What may stand between the character set and the policy: the head's other opening metadata and
 * the preloads of the start screen's own photos that the build puts after it (tools/start-screen.ts).
 */
const AHEAD_OF_POLICY = /^(?:\s*(?:<meta\s+name=[^>]*>|<link rel="preload" as="image" [^>]*>))*/;

/**
 * `html` with its policy as a meta element, first in the head after the character set, the other
 * metadata and the preloads of the start screen's own photos: a policy in the page governs only
 * what comes after it, and Chromium's preload scanner reads nothing past it.
 */
export function withContentSecurityPolicy(html: string, sources: PolicySources): string {
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (!charset) throw new Error('The page has no <meta charset> to put its Content-Security-Policy after');
  const afterCharset = charset.index + charset[0].length;
  const at = afterCharset + (AHEAD_OF_POLICY.exec(html.slice(afterCharset))?.[0].length ?? 0);
  if (/<script\b/i.test(html.slice(0, at))) throw new Error('A script comes before the Content-Security-Policy');
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${attributeValue(contentSecurityPolicy(html, sources))}" />`;
  return html.slice(0, at) + meta + html.slice(at);
}

/**
 * Writes the policy into the built pages once they are final (after the start screen is drawn
 * into them), so the hashes are those of the scripts that ship. The dev server serves the pages
 * without one: its live reloading runs scripts and connections of its own.
 */
export function declareContentSecurityPolicy(settings: Settings): Plugin {
  let root = '';
  return {
    name: 'varlo:content-security-policy',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_, bundle) {
      const sources = { ...settings, thumbnailOrigins: thumbnailOrigins(root) };
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        const html = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        file.source = withContentSecurityPolicy(html, sources);
      }
    },
  };
}
