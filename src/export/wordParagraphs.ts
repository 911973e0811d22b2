/**
 * Plain paragraphs (no list numbering) written straight into the serialisable form the docx
 * library hands to its XML writer, many paragraphs as one child of the section. Made as library
 * objects they took most of an export's time. List paragraphs, tables and the last paragraph of
 * each section (which the library ends the section in) stay the library's own.
 */
import { Paragraph, type IContext, type IXmlableObject, type Table } from 'docx';
import type { WordAlignment, WordBlock, WordParagraph, WordRun } from './wordModel';
import { on, runElements, value, xmlText } from './wordRuns';

const JUSTIFY: Readonly<Record<WordAlignment, string | undefined>> = {
  left: undefined,
  center: 'center',
  right: 'right',
  justified: 'both',
};

const HYPERLINK = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/hyperlink';

/** Numbers the link relationships of one document. */
export interface LinkCounter {
  next: number;
}

function paragraphXml(item: WordParagraph, context: IContext, links: LinkCounter): IXmlableObject {
  const properties: IXmlableObject[] = [];
  const style = item.heading ? `Heading${item.heading}` : item.style;
  if (style) properties.push(value('w:pStyle', style));
  if (item.rightToLeft) properties.push(on('w:bidi'));
  const justify = item.alignment ? JUSTIFY[item.alignment] : undefined;
  if (justify) properties.push(value('w:jc', justify));
  const content: IXmlableObject[] = properties.length > 0 ? [{ 'w:pPr': properties }] : [];
  const rightToLeft = item.rightToLeft === true;
  let runs: WordRun[] = [];
  for (const inline of item.children) {
    if (inline.kind === 'run') {
      runs.push(inline);
      continue;
    }
    content.push(...runElements(runs, { rightToLeft, hyperlink: false }));
    runs = [];
    const id = `rIdLink${links.next}`;
    links.next += 1;
    context.viewWrapper.Relationships.addRelationship(
      id,
      HYPERLINK,
      xmlText(inline.link),
      'External',
    );
    content.push({
      'w:hyperlink': [
        { _attr: { 'w:history': 1, 'r:id': id } },
        ...runElements(inline.runs, { rightToLeft, hyperlink: true }),
      ],
    });
  }
  content.push(...runElements(runs, { rightToLeft, hyperlink: false }));
  return { 'w:p': content.length > 0 ? content : {} };
}

/** Paragraphs as one child of a section: a paragraph to the library's types. */
class PreparedParagraphs extends Paragraph {
  public constructor(
    private readonly items: WordParagraph[],
    private readonly links: LinkCounter,
  ) {
    super({});
  }

  public override prepForXml(context: IContext): IXmlableObject {
    // The library takes a list of elements from a child and writes each in its place.
    return this.items.map((item) =>
      paragraphXml(item, context, this.links),
    ) as unknown as IXmlableObject;
  }
}

/** The children of a section: runs of plain paragraphs prepared, the rest made by `libraryBlock`. */
export function preparedSection(
  items: readonly WordBlock[],
  libraryBlock: (item: WordBlock) => Paragraph | Table,
  links: LinkCounter,
): (Paragraph | Table)[] {
  const children: (Paragraph | Table)[] = [];
  let plain: WordParagraph[] = [];
  const flush = () => {
    if (plain.length > 0) children.push(new PreparedParagraphs(plain, links));
    plain = [];
  };
  items.forEach((item, index) => {
    const last = index === items.length - 1;
    if (item.kind === 'paragraph' && !item.numbering && !last) {
      plain.push(item);
      return;
    }
    flush();
    children.push(libraryBlock(item));
  });
  flush();
  return children;
}
