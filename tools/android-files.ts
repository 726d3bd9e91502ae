// Reading the Android project's small XML and Gradle files as text, for the checks of the project.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = new URL('..', import.meta.url);

/** The file-system path of a path from the repository root. */
export function repoPath(path: string): string {
  return fileURLToPath(new URL(path, root));
}

/** The text of a file of the repository, by its path from the repository root. */
export function readRepoFile(path: string): string {
  return readFileSync(repoPath(path), 'utf8');
}

/** Every file under the repository's folder `dir`, by its path relative to `dir`, sorted. */
export function filesUnder(dir: string): string[] {
  const base = repoPath(dir);
  return readdirSync(base, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => `${entry.parentPath}/${entry.name}`.slice(base.length + 1))
    .sort();
}

/**
 * The value given to `name` in a Gradle file as `name = value`, the assignment Gradle keeps (the
 * older `name value`, which it drops, is not read); a string without its quotes. The first such
 * line counts: give it a file, or a block of one, that assigns `name` once.
 */
export function gradleProperty(gradle: string, name: string): string | undefined {
  const value = gradle.match(new RegExp(`^\\s*${name}\\s*=\\s*(.*?)\\s*$`, 'm'))?.[1];
  return value?.replace(/^(['"])(.*)\1$/, '$2');
}

/** `xml` without its comments. */
export const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

const attributes = (text: string): Record<string, string> =>
  Object.fromEntries(
    [...text.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, name, value]) => [name, value]),
  ) as Record<string, string>;

/** The attributes of every `<tag ...>` element of `xml`, leaving out commented-out ones. */
export function elements(xml: string, tag: string): Record<string, string>[] {
  const start = new RegExp(`<${tag}(\\s[^>]*?)?/?>`, 'g');
  return [...withoutComments(xml).matchAll(start)].map(([, text = '']) => attributes(text));
}

/** The text of the `<string name="...">` resource of a `values/strings.xml`. */
export function stringResource(xml: string, name: string): string | undefined {
  return withoutComments(xml).match(new RegExp(`<string name="${name}">([^<]*)</string>`))?.[1];
}

interface CleartextRules {
  /** `cleartextTrafficPermitted` of the base config, as written (undefined when not written). */
  base: string | undefined;
  /** The domains of the domain configs that permit plain http. */
  permitted: { domain: string; includeSubdomains: string | undefined }[];
}

/** Where an Android network-security config permits plain http. */
export function cleartextRules(xml: string): CleartextRules {
  const text = withoutComments(xml);
  const permitted = [...text.matchAll(/<domain-config(\s[^>]*)?>([\s\S]*?)<\/domain-config>/g)]
    .filter(([, config = '']) => attributes(config).cleartextTrafficPermitted === 'true')
    .flatMap(([, , body = '']) => [...body.matchAll(/<domain(\s[^>]*)?>\s*([^<\s]+)\s*<\/domain>/g)])
    .map(([, domainAttributes = '', domain = '']) => ({
      domain,
      includeSubdomains: attributes(domainAttributes).includeSubdomains,
    }));
  return { base: elements(text, 'base-config')[0]?.cleartextTrafficPermitted, permitted };
}
