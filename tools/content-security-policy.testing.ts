// Reading a built page's policy back, for the tests of the policy.

const ENTITIES: Record<string, string> = { quot: '"', lt: '<', gt: '>', amp: '&' };

/**
 * The directives of the policy in a page's meta element as a browser reads them: the attribute up
 * to its closing quote, entities decoded, split at ";", blanks made single.
 */
export function metaPolicy(html: string): string[] {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1] ?? '';
  const decoded = content.replace(/&(quot|lt|gt|amp);/g, (_, name: string) => ENTITIES[name]!);
  return decoded.split(';').map((directive) => directive.trim().replace(/\s+/g, ' '));
}

/** The policy the app's page declares, with the hashes of its inline scripts and the origins it may connect to. */
export const appPolicy = (scripts: readonly string[], connect: readonly string[]) => [
  "default-src 'none'",
  ["script-src 'self'", ...scripts].join(' '),
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https://i.ytimg.com",
  ["connect-src 'self'", ...connect].join(' '),
  "manifest-src 'self'",
  "worker-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
  "object-src 'none'",
];
