/**
 * The software people open our files with, driven from tests: LibreOffice turns .docx files into
 * PDF, Chromium prints .html files to PDF, poppler's pdftotext reads what a reader sees on those
 * pages (text and word positions), the Nu HTML checker validates the markup, and Info-ZIP unzip
 * lists archives. Each tool runs once for a whole batch of files.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { accessSync, constants } from 'node:fs';
import { promisify } from 'node:util';
import { chromium } from '@playwright/test';
import { BROWSER_ARGS, findChromium } from '../tools/chromium.mjs';

const run = promisify(execFile);

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

export interface Readers {
  soffice: string;
  pdftotext: string;
  pdfinfo: string;
  java: string;
  vnuJar: string;
  unzip: string;
  chromium: string;
}

/** The readers, or the list of those missing. */
export function findReaders(): { readers?: Readers; missing: string[] } {
  const require = createRequire(import.meta.url);
  let vnuJar: string | undefined;
  try {
    vnuJar = require.resolve('vnu-jar/build/dist/vnu.jar');
  } catch {
    vnuJar = undefined;
  }
  const found = {
    soffice: onPath('soffice'),
    pdftotext: onPath('pdftotext'),
    pdfinfo: onPath('pdfinfo'),
    java: onPath('java'),
    vnuJar,
    unzip: onPath('unzip'),
    chromium: findChromium().path,
  };
  const missing = Object.entries(found)
    .filter(([, path]) => path === undefined)
    .map(([name]) => name);
  return missing.length === 0 ? { readers: found as Readers, missing } : { missing };
}

/** A PDF as a reader meets it: its text in reading layout, its words with their boxes. */
export interface PdfView {
  /** The text of each page, blanks between words collapsed to one. */
  pages: string[];
  words: PdfWord[];
  /** The addresses of its link annotations. */
  links: string[];
}

export interface PdfWord {
  text: string;
  page: number;
  xMin: number;
  yMin: number;
}

async function viewPdf(readers: Readers, pdf: string): Promise<PdfView> {
  const { stdout: info } = await run(readers.pdfinfo, [pdf]);
  const pageCount = Number(/^Pages:\s+(\d+)/m.exec(info)?.[1] ?? '0');
  const pages: string[] = [];
  for (let page = 1; page <= pageCount; page += 1) {
    const { stdout } = await run(readers.pdftotext, [
      '-layout',
      '-f',
      String(page),
      '-l',
      String(page),
      pdf,
      '-',
    ]);
    pages.push(
      stdout
        .split('\n')
        .map((line) =>
          line
            .replace(/[\u202a-\u202e\u2066-\u2069]/g, '')
            .replace(/\s+/g, ' ')
            .trim(),
        )
        .filter((line) => line !== '')
        .join('\n'),
    );
  }
  const { stdout: boxes } = await run(readers.pdftotext, ['-bbox', pdf, '-']);
  const words: PdfWord[] = [];
  let page = 0;
  for (const line of boxes.split('\n')) {
    if (line.includes('<page ')) page += 1;
    const word = /<word xMin="([\d.]+)" yMin="([\d.]+)"[^>]*>([^<]*)<\/word>/.exec(line);
    if (word) {
      words.push({
        text: decodeEntities(word[3] ?? ''),
        page,
        xMin: Number(word[1]),
        yMin: Number(word[2]),
      });
    }
  }
  // Link annotations are plain dictionaries in the PDFs both writers make.
  const bytes = (await readFile(pdf)).toString('latin1');
  const links = Array.from(bytes.matchAll(/\/URI\s*\(([^)]*)\)/g), ([, uri]) => uri ?? '');
  return { pages, words, links };
}

// pdftotext marks right-to-left runs with embedding controls, which are no part of a word.
const decodeEntities = (text: string) =>
  text
    .replace(/[\u202a-\u202e\u2066-\u2069]/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

async function withFolder<T>(work: (folder: string) => Promise<T>): Promise<T> {
  const folder = await mkdtemp(join(tmpdir(), 'wenlo-readers-'));
  try {
    return await work(folder);
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

/** Each .docx file as LibreOffice renders it to PDF, by name. */
export function wordAsRendered(
  readers: Readers,
  files: Record<string, Uint8Array>,
): Promise<Record<string, PdfView>> {
  return withFolder(async (folder) => {
    const names = Object.keys(files);
    await Promise.all(names.map((name) => writeFile(join(folder, `${name}.docx`), files[name]!)));
    // A profile of its own, so that a LibreOffice already running elsewhere is not reused.
    await run(
      readers.soffice,
      [
        `-env:UserInstallation=file://${join(folder, 'profile')}`,
        '--headless',
        '--convert-to',
        'pdf',
        '--outdir',
        folder,
        ...names.map((name) => join(folder, `${name}.docx`)),
      ],
      { timeout: 180_000 },
    );
    const views: Record<string, PdfView> = {};
    for (const name of names) views[name] = await viewPdf(readers, join(folder, `${name}.pdf`));
    return views;
  });
}

/** Each .html file opened on its own in Chromium and printed to PDF, by name. */
export function htmlAsPrinted(
  readers: Readers,
  files: Record<string, string>,
): Promise<Record<string, PdfView>> {
  return withFolder(async (folder) => {
    const browser = await chromium.launch({ executablePath: readers.chromium, args: BROWSER_ARGS });
    try {
      const views: Record<string, PdfView> = {};
      for (const [name, html] of Object.entries(files)) {
        const path = join(folder, `${name}.html`);
        await writeFile(path, html);
        const page = await browser.newPage();
        await page.goto(`file://${path}`);
        await page.pdf({ path: join(folder, `${name}.pdf`), format: 'A4' });
        await page.close();
        views[name] = await viewPdf(readers, join(folder, `${name}.pdf`));
      }
      return views;
    } finally {
      await browser.close();
    }
  });
}

export interface ValidatorMessage {
  type: string;
  subType?: string;
  message: string;
}

/** The Nu HTML checker's messages for each file, by name. */
export function htmlAsValidated(
  readers: Readers,
  files: Record<string, string>,
): Promise<Record<string, ValidatorMessage[]>> {
  return withFolder(async (folder) => {
    const paths = new Map<string, string>();
    for (const [name, html] of Object.entries(files)) {
      const path = join(folder, `${name}.html`);
      await writeFile(path, html);
      paths.set(path, name);
    }
    // The checker exits with 1 when it reports an error; its report is what counts.
    const result = await run(
      readers.java,
      [
        '-jar',
        readers.vnuJar,
        '--format',
        'json',
        '--stdout',
        '--exit-zero-always',
        ...paths.keys(),
      ],
      { timeout: 180_000, maxBuffer: 16 * 1024 * 1024 },
    );
    const report = JSON.parse(result.stdout) as {
      messages: (ValidatorMessage & { url?: string })[];
    };
    const messages: Record<string, ValidatorMessage[]> = {};
    for (const name of paths.values()) messages[name] = [];
    for (const { url = '', ...message } of report.messages) {
      const name = paths.get(decodeURIComponent(url.replace(/^file:/, '')));
      if (name !== undefined) messages[name]?.push(message);
    }
    return messages;
  });
}

/** The entry names Info-ZIP unzip lists for a zip file. */
export function zipAsListed(readers: Readers, zip: Uint8Array): Promise<string[]> {
  return withFolder(async (folder) => {
    await writeFile(join(folder, 'backup.zip'), zip);
    const { stdout } = await run(readers.unzip, ['-Z1', join(folder, 'backup.zip')], {
      env: { ...process.env, LANG: 'C.UTF-8', LC_ALL: 'C.UTF-8' },
    });
    return stdout.split('\n').filter((line) => line !== '');
  });
}
