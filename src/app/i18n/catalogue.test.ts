/*
 * Checks the two language catalogues against each other and against the source code. Both are
 * flattened once into maps from dotted key to text, which the two suites share. The first suite
 * compares keys, placeholders and wording between the languages and tries out the date patterns.
 * The second looks up a fixed key list and the keys scanned from the source tree in the English
 * map alone, so its result covers Russian only while the same-keys test passes.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import en from './en.json';
import ru from './ru.json';
import { DATE_PATTERN_KEYS, type Catalogue } from './index';

const CATALOGUES: Record<string, Catalogue> = { en, ru };

/** Every leaf as full dotted key → text. */
function flatten(catalogue: Catalogue, prefix = ''): Map<string, unknown> {
  // The prefix grows on the way down and inner maps are merged on the way up: a text at form,
  // trash, removeTo is reached with the prefixes "form." and "form.trash." and stored as
  // "form.trash.removeTo". An empty group adds no key.
  const out = new Map<string, unknown>();
  for (const [key, value] of Object.entries(catalogue)) {
    const full = prefix + key;
    // typeof null is also "object", so null is ruled out first; it is then kept as a leaf, where
    // the non-empty test reports it instead of the recursion throwing.
    if (value !== null && typeof value === 'object') {
      for (const [k, v] of flatten(value, `${full}.`)) out.set(k, v);
    } else out.set(full, value);
  }
  return out;
}

const FLAT = { en: flatten(en), ru: flatten(ru) };

/**
 * Sorted, because word order may differ between languages; repeats are kept, so a name used twice
 * in one text and once in the other counts as a difference. "{{ title }}.{{ext}}" gives ext,
 * title. An absent text becomes the string "undefined" and gives an empty list.
 */
const placeholders = (text: unknown) =>
  [...String(text).matchAll(/\{\{\s*([^}\s]+)\s*\}\}/g)].map((match) => match[1]).sort();

describe('catalogues', () => {
  it('en and ru hold exactly the same keys', () => {
    expect([...FLAT.ru.keys()].sort()).toEqual([...FLAT.en.keys()].sort());
  });

  it.each(Object.keys(CATALOGUES))('%s has a non-empty text at every key', (lang) => {
    // Collects the offending key and text pairs instead of asserting one by one, so a failure
    // lists them together.
    const bad = [...flatten(CATALOGUES[lang]!)].filter(
      ([, text]) => typeof text !== 'string' || text.trim() === '',
    );
    expect(bad).toEqual([]);
  });

  it('every placeholder of an English text is in the Russian one, and no other', () => {
    const differing = [...FLAT.en]
      .filter(([key, text]) => placeholders(text).join() !== placeholders(FLAT.ru.get(key)).join())
      .map(([key]) => key);
    expect(differing).toEqual([]);
    // The check above means something only when placeholders exist.
    expect(placeholders(FLAT.en.get('base.save.txt.name'))).toEqual(['date', 'ext', 'title']);
  });

  // Placeholders are cut out before looking for three Latin letters in a row, so
  // "{{title}}.{{ext}}" leaves only a dot and is not held to be words. Keys under "dates." are
  // exempt because their pattern letters are the same in both languages.
  it('Russian texts are translated, not copied from English', () => {
    // Patterns and symbols may be the same in both; words may not.
    const copied = [...FLAT.en]
      .filter(([, text]) => /[a-z]{3}/i.test(String(text).replace(/\{\{[^}]*\}\}/g, '')))
      .filter(([key, text]) => !key.startsWith('dates.') && FLAT.ru.get(key) === text)
      .map(([key]) => key);
    expect(copied).toEqual([]);
  });

  it.each(Object.keys(CATALOGUES))('%s date patterns format a moment as expected', (lang) => {
    const flat = FLAT[lang as keyof typeof FLAT];
    // Months count from zero, so 5 is June. The moment is built in local time and formatted in
    // local time, which keeps the result the same in any time zone; the one-digit fields show that
    // the patterns pad with zeros.
    const moment = new Date(2024, 5, 1, 9, 5, 7);
    const shown = (key: string) => format(moment, String(flat.get(key)));
    expect(shown(DATE_PATTERN_KEYS.dateTimeFile)).toBe('2024-06-01_09-05-07');
    // Display dates may follow either order, year first or day first, while the file-name pattern
    // above must give one exact text in both languages.
    expect(shown(DATE_PATTERN_KEYS.localDate)).toMatch(/^(2024-06-01|01\.06\.2024)$/);
    expect(shown(DATE_PATTERN_KEYS.localDateTime)).toMatch(/^(2024-06-01|01\.06\.2024) 09:05$/);
  });
});

// The keys every screen is built with, also those of screens still to come; the code
// scan below can only see the screens that exist.
const SCREEN_KEYS = `
app.about app.db.askRemove app.db.remove app.donate app.export app.import app.mainMenu app.newMemo
app.setDarkTheme app.setEditMode app.setLightTheme app.setViewMode app.settings
app.token.addedEarlier app.token.addedNew app.token.noFound
base.Memo base.add base.area.newTitle base.area.select base.before base.clear base.clearList base.flow
base.flows.change base.flows.clear base.flows.edit base.flows.editOne base.flows.select
base.flows.selectMultiple base.menu.AuthOnYa base.menu.Password base.menu.Token base.menu.about
base.menu.behindhand base.menu.clearTrash base.menu.copyToken base.menu.deleteToken
base.menu.deleteTokenText base.menu.donate base.menu.empty base.menu.exportDB base.menu.importDB
base.menu.resetSync base.menu.saveToken base.menu.selectToken base.menu.toList base.menu.trash
base.no base.yes base.save.title base.save.txt.title base.save.html.title base.save.docx.title
base.save.txt.name base.save.docx.name base.search.clear base.search.set base.selectFormat
base.selectLanguage base.selectMemoArea base.settings.all base.settings.areaTitle
base.settings.devModeLabel base.settings.extraTitle base.settings.listNavigation.both
base.settings.listNavigation.left base.settings.listNavigation.none
base.settings.listNavigation.right base.settings.listNavigationTitle base.settings.minMemoHeight
base.settings.toolbarBottom base.sort.createdAt base.sort.flow base.sort.title base.sort.updatedAt
base.tags.clear base.tags.set
editor.button.undo editor.button.redo editor.button.bold editor.button.italic
editor.button.underline editor.button.strike editor.button.code editor.button.link
editor.button.paragraph editor.button.quote editor.button.chords editor.button.h2 editor.button.h3
editor.button.ul editor.button.ol editor.button.check editor.button.alignLeft
editor.button.alignCenter editor.button.alignJustify editor.button.alignRight
editor.button.editLink editor.button.removeLink editor.button.cancelEditing
editor.button.confirmChanges
form.body.placeholder form.title.placeholder form.delete.askForever form.delete.forever
form.delete.restore form.docOptions.blurView form.docOptions.readonly form.docOptions.showTitles
form.docOptions.splitMemoPages form.docProperties.chars form.docProperties.createdAt
form.docProperties.updatedAt form.docProperties.words form.export.download form.export.options
form.import.fileInput.placeholder form.import.fileInput.title form.import.onlyNew.label
form.import.update.label form.import.manual.label form.import.onlyNew.desc form.import.update.desc
form.import.manual.desc form.import.status.items form.import.status.noItems form.import.updateData
form.memoType.board form.memoType.change form.memoType.changeCompact form.memoType.list
form.memoType.plain form.memoType.song form.memoType.text form.options.andSwitchArea
form.options.changeArea form.options.changeAreaCompact form.options.resetArea form.options.setArea
form.trash.askRemove form.trash.removeTo
text.aboutPage.name text.aboutPage.features.0 text.aboutPage.features.1 text.aboutPage.features.2
text.aboutPage.features.3 text.aboutPage.features.4 text.aboutPage.features.5
text.aboutPage.donate text.donatePage.donateOn text.donatePage.qrCode
dates.localDate dates.localDateTime dates.dateTimeFile
`
  .split(/\s+/)
  .filter(Boolean);

/**
 * Two levels up from this folder is the root of the source tree, so the scan also reads code
 * outside the app folder.
 */
const SRC = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Walks the folders depth first and returns paths that start with the given folder. Test files are
 * left out, since sample keys such as those below would otherwise be taken for keys in use.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Literal keys in one source text, each with the key prefixes it uses: the texts of `t('…')`
 * calls, and key-shaped texts anywhere else (tables of labels handed to `t` later).
 */
function usedKeys(source: string): { keys: string[]; prefixes: string[]; roots: string[] } {
  // In each pattern group 1 is the opening quote, which \1 requires again at the end, and group 2
  // is the text. Texts with "${" are dropped because their key is known only at run time.
  const literal = (pattern: RegExp) =>
    [...source.matchAll(pattern)].map((match) => match[2]!).filter((key) => !key.includes('${'));
  const prefixes = literal(/keyPrefix:\s*(['"`])([^'"`]+)\1/g);
  // The word boundary lets "i18n.t(" match but not "split(", where the t ends a longer name.
  const calls = literal(/\bt\(\s*(['"`])([^'"`]+)\1/g);
  // Only these four roots are recognised outside a call; keys under "text." or "dates." are picked
  // up only when passed to t directly.
  const shaped = literal(/(['"`])((?:app|base|form|editor)\.[A-Za-z0-9_.]+)\1/g);
  // A prefix such as "form.trash" is key-shaped itself, so it is taken out here, or it would be
  // looked up as a text. The set drops keys found by both patterns and keeps calls ahead of the
  // rest.
  const keys = [...new Set([...calls, ...shaped])].filter((key) => !prefixes.includes(key));
  // A key-shaped text that no `t` call reads may be the root a control puts names behind.
  const roots = keys.filter((key) => !calls.includes(key));
  return { keys, prefixes, roots };
}

/** Whether some key of the catalogue lies below `root` ("form.docOptions" or "base.save."). */
function isRoot(root: string): boolean {
  // The closing dot stops a match in the middle of a name: "form.doc" becomes "form.doc." and does
  // not match "form.docOptions.blurView", while "form.docOptions" does. A full leaf key has
  // nothing below it and is no root.
  const below = root.endsWith('.') ? root : `${root}.`;
  return [...FLAT.en.keys()].some((key) => key.startsWith(below));
}

describe('keys in use', () => {
  it('the catalogue holds every key the screens are built with', () => {
    expect(SCREEN_KEYS.filter((key) => !FLAT.en.has(key))).toEqual([]);
  });

  it('the scan finds literal calls and key-shaped texts, with and without a key prefix', () => {
    // The sample holds one case per rule: a prefix, a plain call, a call through an object with
    // values, a built key and a split call that must both be ignored, and a key-shaped text
    // outside a call, which alone ends up among the roots.
    const sample = `const { t } = useTranslation(undefined, { keyPrefix: 'form.trash' });
      title={t("base.no")} {i18n.t('base.yes', { x })} t(\`editor.button.\${name}\`) split('a')
      const STEPS = [[-1, 'base.menu.monthBack']];`;
    expect(usedKeys(sample)).toEqual({
      keys: ['base.no', 'base.yes', 'base.menu.monthBack'],
      prefixes: ['form.trash'],
      roots: ['base.menu.monthBack'],
    });
    expect([
      isRoot('form.docOptions'),
      isRoot('base.save.'),
      isRoot('form.docOptions.readonly'),
    ]).toEqual([true, true, false]);
  });

  it('every key used in the code is in the catalogue', () => {
    const files = sourceFiles(SRC);
    // An empty scan would leave nothing to miss and pass, so a wrong root folder has to fail here.
    expect(files.length).toBeGreaterThan(10);
    const missing: string[] = [];
    for (const file of files) {
      const { keys, prefixes, roots } = usedKeys(readFileSync(file, 'utf8'));
      // The scan cannot tell which t a call belongs to, so a key is tried bare and behind each
      // prefix of its own file: "removeTo" with "form.trash" is found as "form.trash.removeTo". A
      // group name is accepted only when no t call in that file reads it.
      for (const key of keys) {
        // A text with a count may be there in its plural forms ("words_one", "words_other").
        const found =
          [key, ...prefixes.map((prefix) => `${prefix}.${key}`)].some(
            (full) => FLAT.en.has(full) || FLAT.en.has(`${full}_other`),
          ) ||
          (roots.includes(key) && isRoot(key));
        if (!found) missing.push(`${relative(SRC, file)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
