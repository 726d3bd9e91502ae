import type { en } from './catalogues/en';

/** The English messages, whose keys, texts and placeholders every catalogue follows. */
export type English = typeof en.messages;

/** The name of one of the app's messages ("downloadedTo"). */
export type MessageKey = keyof English;

/** The names in braces in `text` ("{path}"), as the type of a message's parameters. */
export type Placeholders<S> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | Placeholders<Rest> : never;

/** The name of a message that is a text alone, with nothing to fill in: a label ("back"). */
export type LabelKey = {
  [K in MessageKey]: English[K] extends string ? ([Placeholders<English[K]>] extends [never] ? K : never) : never;
}[MessageKey];

/** A message that counts: a form for each plural category of its language, `other` always among them. */
export type PluralForms = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & { readonly other: string };

/** Every message of the app in one language: a text where English has one, forms where English counts. */
export type Messages = { readonly [K in MessageKey]: English[K] extends string ? string : PluralForms };

/**
 * A language's catalogue other than English: its messages, and the words for what the app's
 * tables name in English, the video lists' labels by their catalog's name and the photos'
 * descriptions by the photo's number.
 */
export interface Catalogue {
  readonly messages: Messages;
  readonly lists: Readonly<Record<string, string>>;
  readonly photos: Readonly<Record<number, string>>;
}
