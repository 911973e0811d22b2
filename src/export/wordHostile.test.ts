/** @vitest-environment jsdom */
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import {
  createBody,
  createLink,
  createList,
  createListItem,
  createParagraph,
  createText,
} from '../body';
import { flowToWord } from './wordFlow';

/** Every XML part of a packed file, parsed strictly; a part that is not well-formed throws. */
function parts(bytes: Uint8Array): Map<string, Document> {
  const parsed = new Map<string, Document>();
  for (const [name, data] of Object.entries(unzipSync(bytes))) {
    // Entries of other kinds are not XML and would fail the parse.
    if (!/\.(xml|rels)$/.test(name)) continue;
    const doc = new DOMParser().parseFromString(strFromU8(data), 'application/xml');
    // DOMParser does not throw on malformed XML but returns a document containing a parsererror
    // element, so the error has to be looked for.
    const error = doc.getElementsByTagName('parsererror')[0];
    if (error) throw new Error(`${name}: ${error.textContent ?? ''}`);
    parsed.set(name, doc);
  }
  return parsed;
}

/**
 * textContent gives the text with entities decoded, so expectations can hold plain < and &
 * characters.
 */
const texts = (doc: Document | undefined) =>
  Array.from(doc?.getElementsByTagName('w:t') ?? []).map((t) => t.textContent);

describe('flowToWord with pasted or hostile text', () => {
  it('drops the characters XML cannot hold and keeps every other one', async () => {
    // XML 1.0 excludes most control characters, unpaired surrogates and U+FFFF. The tab is
    // allowed, and so is 𝄞, a valid surrogate pair that must not be split.
    const memo = {
      title: 'T\u0001itle',
      body: createBody([
        createParagraph([
          createText('<b> & "q" \u000bline\u0000 \ud800lone \uffff𝄞\tend'),
          createLink('https://a.bc/?x=1&y="2"\u0008', [createText('li\u001fnk')]),
        ]),
      ]),
    };
    const xml = parts(await flowToWord([memo], true));
    expect(texts(xml.get('word/document.xml'))).toEqual([
      'Title',
      '<b> & "q" line lone 𝄞\tend',
      'link',
    ]);
    // Only links are external; relationships to parts inside the package carry no such mode.
    const targets = Array.from(
      xml.get('word/_rels/document.xml.rels')?.getElementsByTagName('Relationship') ?? [],
    )
      .filter((rel) => rel.getAttribute('TargetMode') === 'External')
      .map((rel) => rel.getAttribute('Target'));
    expect(targets).toEqual(['https://a.bc/?x=1&y="2"']);
  });

  it('writes a list nested deeper than Word allows, its deepest items at level 8', async () => {
    let list = createList('bullet', [createListItem([createText('deepest')])]);
    // Twelve wrappers put the text at depth 12, past Word's last level. The wrapping items hold
    // only a list, so a single w:ilvl is expected, capped at 8.
    for (let depth = 0; depth < 12; depth += 1)
      list = createList('bullet', [createListItem([list])]);
    const xml = parts(await flowToWord([{ body: createBody([list]) }]));
    const levels = Array.from(xml.get('word/document.xml')?.getElementsByTagName('w:ilvl') ?? []);
    expect(levels.map((level) => level.getAttribute('w:val'))).toEqual(['8']);
  });
});
