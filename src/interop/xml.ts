/**
 * The XML parser: saxes, a strict streaming parser that never fetches or expands anything a
 * document declares. A DTD's entities are not defined for it, so a reference to one (the
 * "billion laughs" and external entities alike) ends the parse as an error. The predefined XML
 * entities, character references and the few HTML names notes apps write are read.
 */
import { SaxesParser } from 'saxes';
import { NAMED_ENTITIES } from './entities';

export interface XmlHandlers {
  open(name: string, attributes: Readonly<Record<string, string>>): void;
  close(name: string): void;
  text(text: string): void;
}

// Fixed texts, never a declaration of the document; XML's own five it knows already.
const HTML_ENTITIES = Object.fromEntries(
  Object.entries(NAMED_ENTITIES).filter(
    ([name]) => !['amp', 'lt', 'gt', 'quot', 'apos'].includes(name),
  ),
);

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
