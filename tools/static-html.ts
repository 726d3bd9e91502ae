import { noChange, nothing, type TemplateResult } from 'lit-html';

/**
 * Writes what lit-html would draw for `value` as HTML text, so a screen can be drawn into the page
 * at build time. It knows what the app's templates use: text and attribute values (escaped),
 * boolean `?attr` bindings, nested results and arrays. Event (`@`) and property (`.`) bindings are
 * left out: they are behaviour, not markup. Anything else (directives, several values in one
 * attribute, a binding in a comment or in a tag's name) is refused rather than drawn wrong.
 */
export function renderToHtml(value: unknown): string {
  if (value === null || value === undefined || value === nothing) return '';
  if (isTemplateResult(value)) return renderResult(value);
  if (
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'boolean' ||
    typeof value === 'bigint'
  ) {
    return escapeText(String(value));
  }
  if (typeof value === 'object' && Symbol.iterator in value)
    return [...(value as Iterable<unknown>)].map(renderToHtml).join('');
  throw new Error(`Cannot draw ${describe(value)} as HTML`);
}

function isTemplateResult(value: unknown): value is TemplateResult {
  return typeof value === 'object' && value !== null && '_$litType$' in value;
}

/** An attribute name right before a binding: `name=` or `name="` (the quote captured). */
const UNQUOTED_BINDING = /([^\s"'>/=]+)\s*=\s*$/;
const QUOTED_BINDING = /([^\s"'>/=]+)\s*=\s*(["'])$/;

function renderResult({ strings, values }: TemplateResult): string {
  const markup = new MarkupState();
  let html = '';
  let closingQuote = '';
  strings.forEach((raw, i) => {
    markup.read(raw);
    let text = raw;
    if (closingQuote) {
      if (!text.startsWith(closingQuote)) throw new Error(`Several values in one attribute before ${quote(text)}`);
      text = text.slice(1);
      closingQuote = '';
    }
    if (i === values.length) {
      html += text;
      return;
    }
    const value = values[i];
    if (markup.mode === 'text') {
      html += text + renderToHtml(value);
      return;
    }
    const binding =
      markup.mode === 'tag' ? UNQUOTED_BINDING.exec(text) : markup.mode === 'quoted' ? QUOTED_BINDING.exec(text) : null;
    if (!binding) throw new Error(`Cannot draw a binding after ${quote(text)}`);
    html += text.slice(0, binding.index) + attribute(binding[1]!, value);
    if (binding[2]) closingQuote = binding[2];
  });
  return html;
}

function attribute(name: string, value: unknown): string {
  if (name.startsWith('@') || name.startsWith('.')) return '';
  if (value === noChange || (typeof value === 'object' && value !== null && '_$litDirective$' in value)) {
    throw new Error(`Cannot draw ${describe(value)} in attribute ${name}`);
  }
  if (name.startsWith('?')) return value && value !== nothing ? name.slice(1) : '';
  if (value === nothing) return '';
  if (value === null || value === undefined) return `${name}=""`;
  if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
    throw new Error(`Cannot draw ${describe(value)} in attribute ${name}`);
  }
  return `${name}="${escapeAttribute(String(value))}"`;
}

/** Where the template's static text has got to: text, inside a tag, a quoted value, or a comment. */
class MarkupState {
  mode: 'text' | 'tag' | 'quoted' | 'comment' = 'text';
  private quote = '';

  read(text: string): void {
    for (let i = 0; i < text.length; i++) {
      const c = text[i]!;
      if (this.mode === 'text') {
        if (text.startsWith('<!--', i)) {
          this.mode = 'comment';
          i += 3;
        } else if (c === '<' && /[a-zA-Z/]/.test(text[i + 1] ?? '')) this.mode = 'tag';
      } else if (this.mode === 'comment') {
        if (text.startsWith('-->', i)) {
          this.mode = 'text';
          i += 2;
        }
      } else if (this.mode === 'tag') {
        if (c === '"' || c === "'") {
          this.mode = 'quoted';
          this.quote = c;
        } else if (c === '>') this.mode = 'text';
      } else if (c === this.quote) this.mode = 'tag';
    }
  }
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const quote = (text: string) => JSON.stringify(text.slice(-40));
const describe = (value: unknown) => (typeof value === 'object' && value !== null ? 'an object' : typeof value);
