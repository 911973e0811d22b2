/**
 * The runs of a Word paragraph, written straight into the serialisable form the docx library
 * hands to its XML writer. A flow of a few hundred memos holds tens of thousands of runs; made as
 * library objects, each with its properties object, they took most of an export's time. Runs
 * next to each other that look the same become one run, and a line break joins the run before it.
 */
import type { IXmlableObject } from 'docx';
import { madeOnce } from './madeOnce';
import { MONOSPACE_FONT, MONOSPACE_STYLE, type WordRun } from './wordModel';

// Characters XML 1.0 cannot hold at all: most control characters (a vertical tab comes with text
// pasted from word processors), unpaired surrogates, U+FFFE and U+FFFF. A single one makes the
// whole file unreadable to word processors, so they are dropped from every text and address.
const NOT_IN_XML =
  // eslint-disable-next-line no-control-regex -- matching control characters is the point here
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/** The text without the characters that XML cannot hold. */
export function xmlText(text: string): string {
  return text.replace(NOT_IN_XML, '');
}

export interface RunSetting {
  /** The font the paragraph's style already gives its runs. */
  styleFont?: string;
  /** Right-to-left text: every run is marked so. */
  rightToLeft: boolean;
  /** Runs shown for a link, in the document's Hyperlink style (blue, underlined). */
  hyperlink: boolean;
}

export const value = (name: string, text: string): IXmlableObject => ({
  [name]: { _attr: { 'w:val': text } },
});
export const on = (name: string): IXmlableObject => ({ [name]: {} });

// The properties in the order the file format's schema gives them.
function runProperties(run: WordRun, setting: RunSetting, complex: boolean): IXmlableObject[] {
  const properties: IXmlableObject[] = [];
  // The monospace font comes with a style of the document: a chords or code paragraph gives it to
  // all its runs, a run elsewhere names its character style in a few bytes (a flow has thousands
  // of such runs). A link run has the Hyperlink style instead, and the font of its own.
  const font = run.font === setting.styleFont ? undefined : run.font;
  const monospace = font === MONOSPACE_FONT && !setting.hyperlink;
  if (setting.hyperlink) properties.push(value('w:rStyle', 'Hyperlink'));
  else if (monospace) properties.push(value('w:rStyle', MONOSPACE_STYLE));
  if (font && !monospace) {
    const name = xmlText(font);
    properties.push({
      'w:rFonts': { _attr: { 'w:ascii': name, 'w:hAnsi': name, 'w:cs': name, 'w:eastAsia': name } },
    });
  }
  // The complex-script twins of bold and italics only where such text is.
  if (run.bold) properties.push(on('w:b'), ...(complex ? [on('w:bCs')] : []));
  if (run.italics) properties.push(on('w:i'), ...(complex ? [on('w:iCs')] : []));
  if (run.strike) properties.push(on('w:strike'));
  if (run.color) properties.push(value('w:color', xmlText(run.color)));
  // Three points up, in half-points.
  if (run.raised) properties.push(value('w:position', '6'));
  if (run.underline === 'single') properties.push(value('w:u', 'single'));
  if (setting.rightToLeft) properties.push(on('w:rtl'));
  return properties;
}

// What tells runs apart: runs with the same key look the same.
// Scripts word processors shape as complex ones (right-to-left, Indic, South-East Asian...): a
// bold or italic run of them is marked so twice.
const COMPLEX_SCRIPT = /[\u0590-\u10ff\u1780-\u18af\ua800-\uabff\ufb1d-\ufdff\ufe70-\ufeff]/;

function runKey(run: WordRun): string {
  const bits =
    (run.bold ? 1 : 0) |
    (run.italics ? 2 : 0) |
    (run.strike ? 4 : 0) |
    (run.underline === 'single' ? 8 : 0) |
    (run.raised ? 16 : 0) |
    ((run.bold || run.italics) && COMPLEX_SCRIPT.test(run.text) ? 32 : 0);
  return `${bits}\u0000${run.font ?? ''}\u0000${run.color ?? ''}`;
}

// The properties element of each look, made once: a flow repeats a handful of looks thousands
// of times. `null` stands for a look with no properties.
const madeProperties = new Map<string, IXmlableObject | null>();

function propertiesElement(run: WordRun, key: string, setting: RunSetting): IXmlableObject | null {
  const fullKey = `${key}\u0000${setting.hyperlink ? 'h' : ''}${setting.rightToLeft ? 'r' : ''}\u0000${setting.styleFont ?? ''}`;
  return madeOnce(madeProperties, fullKey, () => {
    // The key starts with the look's bits; 32 marks complex-script text.
    const properties = runProperties(run, setting, (Number.parseInt(key, 10) & 32) !== 0);
    return properties.length > 0 ? { 'w:rPr': properties } : null;
  });
}

const LINE_BREAK: IXmlableObject = { 'w:br': {} };

// Blanks at either end, or more than one in a row, are kept only when the text says so.
const NEEDS_PRESERVE = /^\s|\s$|\s\s|\t/;

function textElement(text: string): IXmlableObject {
  return NEEDS_PRESERVE.test(text)
    ? { 'w:t': [{ _attr: { 'xml:space': 'preserve' } }, text] }
    : { 'w:t': text };
}

/** The run elements of the runs, in the form the library's XML writer takes. */
export function runElements(runs: readonly WordRun[], setting: RunSetting): IXmlableObject[] {
  const written: IXmlableObject[] = [];
  let key: string | undefined;
  let pieces: IXmlableObject[] = [];
  let filled = false;
  // Texts that follow one another in a run are written as one.
  let text = '';
  const closeText = () => {
    if (text !== '') pieces.push(textElement(text));
    text = '';
  };
  const close = () => {
    closeText();
    if (filled) written.push({ 'w:r': pieces });
    pieces = [];
    filled = false;
  };
  for (const run of runs) {
    const runText = xmlText(run.text);
    // A break with no text is written into the run before it, whatever that run looks like.
    if (runText !== '' || key === undefined) {
      const runKeyNow = runKey(run);
      if (runKeyNow !== key) {
        close();
        key = runKeyNow;
        const properties = propertiesElement(run, runKeyNow, setting);
        if (properties) pieces.push(properties);
      }
    }
    if (run.breakBefore) {
      closeText();
      pieces.push(LINE_BREAK);
    }
    text += runText;
    filled ||= run.breakBefore === true || runText !== '';
  }
  close();
  return written;
}
