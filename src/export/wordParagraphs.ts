/**
 * Paragraphs written straight into the serialisable form the docx library hands to its XML
 * writer, many blocks as one child of a section or a table cell. Made as library objects they
 * took most of an export's time. Tables with merged cells stay the library's own. List paragraphs
 * ask the library's numbering for the list they belong to, as its own paragraphs do.
 */
import {
  Paragraph,
  type IContext,
  type IXmlableObject,
  type SectionProperties,
  type Table,
} from 'docx';
import {
  STYLE_FONTS,
  type WordAlignment,
  type WordBlock,
  type WordParagraph,
  type WordRun,
  type WordTable,
} from './wordModel';
import { listNumbering, type ListNumbering } from './wordNumbering';
import { madeOnce } from './madeOnce';
import { hasSpans, tableXml } from './wordTables';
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
  /** The properties of a section that ends before the last, as written. */
  section?: IXmlableObject | undefined;
  /** The paragraph properties element of each look, made once per document. */
  paragraphLooks: Map<string, IXmlableObject | null>;
  /**
   * The relationship id of each link address, by the relationships of the part being written:
   * links to one address share one. The library may write a part more than once.
   */
  links: WeakMap<object, Map<string, string>>;
  /** The library's numbering id of each list, by reference and instance. */
  lists: Map<string, number>;
}

export const newDocumentState = (): DocumentState => ({
  paragraphLooks: new Map(),
  links: new WeakMap(),
  lists: new Map(),
});

function numberingId(list: ListNumbering, context: IContext, state: DocumentState): number {
  const reference = typeof list.reference === 'string' ? list.reference : list.reference.reference;
  const key = `${reference}\u0000${list.instance}`;
  return madeOnce(state.lists, key, () => {
    const numbering = context.file.Numbering;
    numbering.createConcreteNumberingInstance(
      reference,
      list.instance,
      typeof list.reference === 'string' ? undefined : list.reference,
    );
    const id = numbering.ConcreteNumbering.find(
      (made) => made.reference === reference && made.instance === list.instance,
    )?.numId;
    if (id === undefined) throw new Error(`no numbering for the list "${reference}"`);
    return id;
  });
}

// The properties in the order the file format's schema gives them.
function paragraphProperties(
  item: WordParagraph,
  context: IContext,
  state: DocumentState,
): IXmlableObject | null {
  const style = item.heading
    ? `Heading${item.heading}`
    : (item.style ?? (item.numbering ? 'ListParagraph' : undefined));
  const list = item.numbering ? listNumbering(item.numbering) : undefined;
  const numId = list ? numberingId(list, context, state) : 0;
  const justify = item.alignment ? JUSTIFY[item.alignment] : undefined;
  const key = `${style ?? ''}\u0000${list?.level ?? ''}\u0000${numId}\u0000${item.rightToLeft ? 'r' : ''}\u0000${justify ?? ''}`;
  return madeOnce(state.paragraphLooks, key, () => {
    const properties: IXmlableObject[] = [];
    if (style) properties.push(value('w:pStyle', style));
    if (list) {
      properties.push({
        'w:numPr': [value('w:ilvl', String(list.level)), value('w:numId', String(numId))],
      });
    }
    if (item.rightToLeft) properties.push(on('w:bidi'));
    if (justify) properties.push(value('w:jc', justify));
    return properties.length > 0 ? { 'w:pPr': properties } : null;
  });
}

function paragraphXml(
  item: WordParagraph,
  context: IContext,
  state: DocumentState,
  section?: IXmlableObject,
): IXmlableObject {
  let properties = paragraphProperties(item, context, state);
  // The paragraph that ends a section carries its properties, last among its own.
  if (section)
    properties = { 'w:pPr': [...((properties?.['w:pPr'] as IXmlableObject[]) ?? []), section] };
  const content: IXmlableObject[] = properties ? [properties] : [];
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
    const relationships = context.viewWrapper.Relationships;
    const links = madeOnce(state.links, relationships, () => new Map<string, string>());
    const id = madeOnce(links, address, () => {
      const made = `rIdLink${links.size + 1}`;
      // The library writes the id after "rId".
      relationships.addRelationship(made.slice('rId'.length), HYPERLINK, address, 'External');
      return made;
    });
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

/**
 * Paragraphs as one child of a section or cell: a paragraph to the library's types. When they
 * end a section, the library hands them the section's properties, which the last one carries.
 */
class PreparedBlocks extends Paragraph {
  private section: SectionProperties | undefined;

  public constructor(
    private readonly items: readonly WordBlock[],
    private readonly state: DocumentState,
  ) {
    super({});
  }

  public override addSectionProperties(section: SectionProperties): void {
    this.section = section;
  }

  public override removeSectionProperties(section: SectionProperties): void {
    if (this.section === section) this.section = undefined;
  }

  public override prepForXml(context: IContext): IXmlableObject {
    const last = this.items.length - 1;
    const section = this.section && sectionXml(this.section, context, this.state);
    const paragraphs = (items: readonly WordParagraph[]) =>
      items.map((item) => paragraphXml(item, context, this.state));
    const written = this.items.map((item, index) =>
      item.kind === 'table'
        ? tableXml(item, paragraphs)
        : paragraphXml(item, context, this.state, index === last ? section : undefined),
    );
    // A section that ends in a table ends with an empty paragraph holding its properties.
    if (section && this.items[last]?.kind === 'table') {
      written.push({ 'w:p': [{ 'w:pPr': [section] }] });
    }
    // The library takes a list of elements from a child and writes each in its place.
    return written as unknown as IXmlableObject;
  }
}

// Every section of an export has the same properties (each memo on its own page), so the first
// one written stands for all.
function sectionXml(
  section: SectionProperties,
  context: IContext,
  state: DocumentState,
): IXmlableObject | undefined {
  state.section ??= section.prepForXml(context);
  return state.section;
}

/** Paragraphs as one child of a table cell. */
export const preparedParagraphs = (items: readonly WordParagraph[], state: DocumentState) =>
  new PreparedBlocks(items, state);

/**
 * The children of a section: its blocks prepared, but for tables with merged cells, which
 * `table` makes with the library.
 */
export function preparedSection(
  items: readonly WordBlock[],
  table: (item: WordTable) => Table,
  state: DocumentState,
): (Paragraph | Table)[] {
  const children: (Paragraph | Table)[] = [];
  let prepared: WordBlock[] = [];
  const flush = () => {
    if (prepared.length > 0) children.push(new PreparedBlocks(prepared, state));
    prepared = [];
  };
  for (const item of items) {
    if (item.kind === 'paragraph' || !hasSpans(item)) {
      prepared.push(item);
      continue;
    }
    flush();
    children.push(table(item));
  }
  flush();
  return children;
}
