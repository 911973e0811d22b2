/**
 * The XML parser: saxes, a strict streaming parser that never fetches or expands anything a
 * document declares. A DTD's entities are not defined for it, so a reference to one (the
 * "billion laughs" and external entities alike) ends the parse as an error. The predefined XML
 * entities, character references and the few HTML names notes apps write are read.
 */
import { SaxesParser } from 'saxes';

export interface XmlHandlers {
  open(name: string, attributes: Readonly<Record<string, string>>): void;
  close(name: string): void;
  text(text: string): void;
}

// Fixed texts, never a declaration of the document.
const HTML_ENTITIES: Record<string, string> = {
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  hellip: '\u2026',
  bull: '\u2022',
  middot: '\u00b7',
  copy: '\u00a9',
  reg: '\u00ae',
  trade: '\u2122',
  deg: '\u00b0',
  laquo: '\u00ab',
  raquo: '\u00bb',
  euro: '\u20ac',
  times: '\u00d7',
};

/** Parses an XML text, calling the handlers in document order; throws on any error. */
export function parseXml(text: string, handlers: XmlHandlers): void {
  const parser = new SaxesParser({ position: false });
  Object.assign(parser.ENTITIES, HTML_ENTITIES);
  parser.on('error', (error) => {
    throw error;
  });
  parser.on('opentag', (tag) => {
    const attributes: Record<string, string> = {};
    for (const [name, value] of Object.entries(tag.attributes)) {
      attributes[name.toLowerCase()] = typeof value === 'string' ? value : value.value;
    }
    handlers.open(tag.name.toLowerCase(), attributes);
  });
  parser.on('closetag', (tag) => handlers.close(tag.name.toLowerCase()));
  parser.on('text', handlers.text);
  parser.on('cdata', handlers.text);
  parser.write(text).close();
}
