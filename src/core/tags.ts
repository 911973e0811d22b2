/**
 * Tag normalisation: lower case, every run of characters outside the allowed set becomes one
 * "_", and one "_" is dropped at each end. Since "_" is itself a separator, no two "_" ever
 * stand side by side.
 */
const SEPARATOR_RUN = /[^0-9a-z\u0430-\u044f\u0451äöüßéâêîôûàèùëïÿçñ]+/gu;

export function convertTag(text: string): string {
  let tag = text.toLowerCase().replace(SEPARATOR_RUN, '_');
  if (tag.startsWith('_')) tag = tag.slice(1);
  if (tag.endsWith('_')) tag = tag.slice(0, -1);
  return tag;
}

/**
 * Normalises every text in order, keeping the first of equal results. A text that normalises to
 * nothing (only separators) is not a tag and is left out.
 */
export function convertAll(texts?: readonly (string | null | undefined)[] | null): string[] {
  const result: string[] = [];
  for (const text of texts ?? []) {
    if (typeof text !== 'string') continue;
    const tag = convertTag(text);
    if (tag !== '' && !result.includes(tag)) result.push(tag);
  }
  return result;
}

/** An ordered list of distinct normalised tags, in the order of first insertion. */
export class TagList {
  private tags: string[];

  private constructor(tags: string[]) {
    this.tags = tags;
  }

  static convertTag = convertTag;
  static convertAll = convertAll;

  /** A new list holding the normal forms of `texts`. */
  static init(texts?: readonly (string | null | undefined)[] | null): TagList {
    return new TagList(convertAll(texts));
  }

  set(texts?: readonly (string | null | undefined)[] | null): this {
    this.tags = convertAll(texts);
    return this;
  }

  /** A copy of the content, so callers cannot change the list behind its back. */
  get(): string[] {
    return [...this.tags];
  }

  add(...texts: (string | null | undefined)[]): this {
    for (const text of texts) {
      if (text == null || text === '') continue;
      const tag = convertTag(text);
      if (tag !== '' && !this.tags.includes(tag)) this.tags.push(tag);
    }
    return this;
  }

  remove(text: string): this {
    const tag = convertTag(text);
    this.tags = this.tags.filter((t) => t !== tag);
    return this;
  }
}
