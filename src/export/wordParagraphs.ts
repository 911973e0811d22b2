/**
 * Paragraphs written straight into the serialisable form the docx library hands to its XML
 * writer, many paragraphs as one child of a section or a table cell. Made as library objects they
 * took most of an export's time. Tables and the last paragraph of each section (which the library
 * ends the section in) stay the library's own. List paragraphs ask the library's numbering for
 * the list they belong to, as its own paragraphs do.
 */
import { Paragraph, type IContext, type IXmlableObject, type Table } from 'docx';
import {
  STYLE_FONTS,
  type WordAlignment,
  type WordBlock,
  type WordParagraph,
  type WordRun,
} from './wordModel';
import { listNumbering, type ListNumbering } from './wordNumbering';
import { on, runElements, value, xmlText } from './wordRuns';

const JUSTIFY: Readonly<Record<WordAlignment, string | undefined>> = {
  left: undefined,
  center: 'center',
  right: 'right',
  justified: 'both',
};

const HYPERLINK = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/hyperlink';

/** What the prepared paragraphs of one document share: its link count and its lists. */
export interface DocumentState {
  /** The relationship id of each link address: links to one address share one. */
  links: Map<string, string>;
  /** The library's numbering id of each list, by reference and instance. */
  lists: Map<string, number>;
}

export const newDocumentState = (): DocumentState => ({ links: new Map(), lists: new Map() });

function numberingId(list: ListNumbering, context: IContext, state: DocumentState): number {
  const reference = typeof list.reference === 'string' ? list.reference : list.reference.reference;
  const key = `${reference}\u0000${list.instance}`;
  let id = state.lists.get(key);
  if (id === undefined) {
    const numbering = context.file.Numbering;
    numbering.createConcreteNumberingInstance(
      reference,
      list.instance,
      typeof list.reference === 'string' ? undefined : list.reference,
    );
    id = numbering.ConcreteNumbering.find(
      (made) => made.reference === reference && made.instance === list.instance,
    )?.numId;
    if (id === undefined) throw new Error(`no numbering for the list "${reference}"`);
    state.lists.set(key, id);
  }
  return id;
}

function paragraphXml(
  item: WordParagraph,
  context: IContext,
  state: DocumentState,
): IXmlableObject {
  const properties: IXmlableObject[] = [];
  const style = item.heading
    ? `Heading${item.heading}`
    : (item.style ?? (item.numbering ? 'ListParagraph' : undefined));
  if (style) properties.push(value('w:pStyle', style));
  if (item.numbering) {
    const list = listNumbering(item.numbering);
    properties.push({
      'w:numPr': [
        value('w:ilvl', String(list.level)),
        value('w:numId', String(numberingId(list, context, state))),
      ],
    });
  }
  if (item.rightToLeft) properties.push(on('w:bidi'));
  const justify = item.alignment ? JUSTIFY[item.alignment] : undefined;
  if (justify) properties.push(value('w:jc', justify));
  const content: IXmlableObject[] = properties.length > 0 ? [{ 'w:pPr': properties }] : [];
  const rightToLeft = item.rightToLeft === true;
  const styleFont = item.style ? STYLE_FONTS[item.style] : undefined;
  let runs: WordRun[] = [];
  for (const inline of item.children) {
    if (inline.kind === 'run') {
      runs.push(inline);
      continue;
    }
    content.push(...runElements(runs, { rightToLeft, hyperlink: false, styleFont }));
    runs = [];
    const address = xmlText(inline.link);
    let id = state.links.get(address);
    if (id === undefined) {
      id = `rIdLink${state.links.size + 1}`;
      state.links.set(address, id);
      context.viewWrapper.Relationships.addRelationship(id, HYPERLINK, address, 'External');
    }
    content.push({
      'w:hyperlink': [
        { _attr: { 'w:history': 1, 'r:id': id } },
        ...runElements(inline.runs, { rightToLeft, hyperlink: true, styleFont }),
      ],
    });
  }
  content.push(...runElements(runs, { rightToLeft, hyperlink: false, styleFont }));
  return { 'w:p': content.length > 0 ? content : {} };
}

/** Paragraphs as one child of a section: a paragraph to the library's types. */
class PreparedParagraphs extends Paragraph {
  public constructor(
    private readonly items: readonly WordParagraph[],
    private readonly state: DocumentState,
  ) {
    super({});
  }

  public override prepForXml(context: IContext): IXmlableObject {
    // The library takes a list of elements from a child and writes each in its place.
    return this.items.map((item) =>
      paragraphXml(item, context, this.state),
    ) as unknown as IXmlableObject;
  }
}

/** Paragraphs as one child of a table cell. */
export const preparedParagraphs = (items: readonly WordParagraph[], state: DocumentState) =>
  new PreparedParagraphs(items, state);

/** The children of a section: runs of paragraphs prepared, the rest made by `libraryBlock`. */
export function preparedSection(
  items: readonly WordBlock[],
  libraryBlock: (item: WordBlock) => Paragraph | Table,
  state: DocumentState,
): (Paragraph | Table)[] {
  const children: (Paragraph | Table)[] = [];
  let plain: WordParagraph[] = [];
  const flush = () => {
    if (plain.length > 0) children.push(new PreparedParagraphs(plain, state));
    plain = [];
  };
  items.forEach((item, index) => {
    const last = index === items.length - 1;
    if (item.kind === 'paragraph' && !last) {
      plain.push(item);
      return;
    }
    flush();
    children.push(libraryBlock(item));
  });
  flush();
  return children;
}
