/*
 * Measures the list computation over 10,000 generated memos: the first listing with its previews,
 * a search keystroke, and a change to one memo while a search is on. One computation serves the
 * whole test, so the later figures start from what the earlier calls left in it. The first listing
 * also supplies the previews and titles for the floor, a bare RegExp loop that the searches are
 * compared with. The memos come from a single seeded generator, so adding, removing or moving a
 * draw changes the data made after it.
 */
import { it } from 'vitest';
import { defaultFilterData, type MemoDoc } from '../src/core';
import {
  createBody,
  createChords,
  createChordsHighlight,
  createLineBreak,
  createList,
  createListItem,
  createParagraph,
  createText,
  type BlockNode,
} from '../src/body';
import { bodyToText, boardToText } from '../src/export';
import { createListComputation, searchPattern, type ListFilter } from '../src/store';
import { measure, report } from './harness';

const MEMOS = 10_000;

// A fixed-seed generator, so every run measures the same list.
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before `>>> 0` cuts it to 32 bits. Seed 7 gives
    // the state 1025555898 first, which is returned as about 0.239; the result is at least 0 and
    // below 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
const next = random(7);
/**
 * The generator stays below 1, so the index stays within the list; the list must not be empty.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!;

const WORDS = (
  'the a to of and in that is for it on with as was at by this be from or have an they which ' +
  'one you were her all she there would their we him been has when who will more no if out so ' +
  'said what up its about into than them can only other new some could time these two may then ' +
  'do first any my now such like our over man me even most made after also did many before must ' +
  'through back years where much your way well down should because each just those people how ' +
  'too little state good very make world still own see men work long get here between both life ' +
  'being under never day same another know while last might us great old year off come since ' +
  'against go came right used take three garden letter morning river window shopping meeting'
).split(' ');

function sentence(words: number): string {
  const text = Array.from({ length: words }, () => pick(WORDS)).join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1) + '.';
}

/**
 * Draws 1 to 5 paragraphs of 8 to 37 words; about three in ten bodies also get a list of 2 to 6
 * items.
 */
function textBody(): unknown {
  const blocks: BlockNode[] = [];
  const paragraphs = 1 + Math.floor(next() * 5);
  for (let p = 0; p < paragraphs; p += 1) {
    blocks.push(createParagraph([createText(sentence(8 + Math.floor(next() * 30)))]));
  }
  if (next() < 0.3) {
    const items = Array.from({ length: 2 + Math.floor(next() * 5) }, () =>
      createListItem([createText(sentence(3 + Math.floor(next() * 6)))]),
    );
    blocks.push(createList(next() < 0.5 ? 'bullet' : 'number', items));
  }
  return createBody(blocks);
}

/**
 * The chords are the same in every verse; the generator draws only the words of the paragraphs.
 */
function songBody(): unknown {
  const blocks: BlockNode[] = [];
  for (let verse = 0; verse < 3; verse += 1) {
    blocks.push(
      createChords([
        createChordsHighlight('Am', 'tone'),
        createChordsHighlight(' '),
        createChordsHighlight('G', 'tone'),
        createLineBreak(),
        createChordsHighlight('C', 'tone'),
        createChordsHighlight(' '),
        createChordsHighlight('E7', 'tone'),
      ]),
      createParagraph([createText(sentence(10)), createLineBreak(), createText(sentence(10))]),
    );
  }
  return createBody(blocks);
}

/**
 * Draws 3 to 14 rows. The cost is drawn in hundredths, 0 to 99.99, and its column is switched on
 * for about half of the boards.
 */
function boardBody(): unknown {
  const rows = Array.from({ length: 3 + Math.floor(next() * 12) }, (_, i) => ({
    id: `row-${i}`,
    text: sentence(2 + Math.floor(next() * 4)),
    checked: next() < 0.5,
    count: Math.floor(next() * 10),
    cost: Math.floor(next() * 10000) / 100,
    createdAt: i,
    updatedAt: i,
  }));
  return { root: { children: rows }, fields: { checked: true, count: true, cost: next() < 0.5 } };
}

/**
 * ISO stamps in UTC have a fixed width for these years, so comparing them as text compares the
 * times.
 */
function stamp(ms: number): string {
  return new Date(Date.UTC(2020, 0, 1) + ms).toISOString();
}

const memos: MemoDoc[] = Array.from({ length: MEMOS }, (_, i) => {
  const roll = next();
  // The limits add up: 60% text, 15% plain, 10% song, 10% list and 5% board, so a roll of 0.8
  // makes a song.
  const type =
    roll < 0.6
      ? 'text'
      : roll < 0.75
        ? 'plain'
        : roll < 0.85
          ? 'song'
          : roll < 0.95
            ? 'list'
            : 'board';
  const body = type === 'board' ? boardBody() : type === 'song' ? songBody() : textBody();
  // Creation falls within 1,460 days of the start of 2020 and the last update less than 30 days
  // after it.
  const created = Math.floor(next() * 4 * 365 * 86_400_000);
  return {
    _id: `text-${i.toString(36).padStart(8, '0')}-${Math.floor(next() * 1e12).toString(36)}`,
    _rev: '1-abc',
    type,
    title: sentence(2 + Math.floor(next() * 5)).slice(0, -1),
    tags: next() < 0.4 ? [pick(['work', 'home', 'song', 'idea', 'todo'])] : [],
    flows: {},
    area: 'home',
    createdAt: stamp(created),
    updatedAt: stamp(created + Math.floor(next() * 86_400_000 * 30)),
    ...(next() < 0.05 ? { deletedAt: stamp(created + 1) } : {}),
    body,
  };
});

const renderers = { bodyToText: (body: unknown) => bodyToText(body), boardToText };
const filterFor = (fields: Partial<ListFilter>): ListFilter => ({
  ...defaultFilterData(),
  ...fields,
});

it(`filtered over ${MEMOS} memos`, () => {
  const computation = createListComputation(renderers);
  const started = performance.now();
  const first = computation.filtered(memos, filterFor({}));
  const listed = performance.now();
  // Previews are made when first read: by the cards drawn, or all at the first search.
  const views = first.map((entry) => entry._view ?? '');
  console.log(
    `first computation: ${(listed - started).toFixed(1)} ms; every preview rendered after it: ${(performance.now() - listed).toFixed(1)} ms`,
  );
  // Taken from the same list as `views`, so one index means the same memo in both.
  const titles = first.map((entry) => entry.title);
  const averageChars = views.reduce((sum, view) => sum + view.length, 0) / views.length;
  console.log(
    `${first.length} live memos, ${averageChars.toFixed(0)} preview characters on average\n`,
  );

  // The floor: what any search must do, one case-insensitive test per preview and title.
  const floorFor = (text: string) => {
    // The pattern is built outside the returned function, so the floor times matching alone.
    const { pattern } = searchPattern(text);
    return () => {
      let hits = 0;
      for (let i = 0; i < views.length; i += 1) {
        if (pattern.test(views[i]!) || pattern.test(titles[i]!)) hits += 1;
      }
      return hits;
    };
  };

  for (const [typed, before] of [
    ['morning', 'mornin'],
    ['gar.en', 'gar.e'],
    ['the', 'th'],
  ] as const) {
    // Each run is one keystroke: the last character typed, then taken back. A plain text typed
    // on only narrows the last matches; taking it back, or any pattern, searches anew.
    let flip = false;
    // The first run searches the longer text and the next the shorter, so the mean covers typing
    // and taking back about equally.
    const keystroke = measure(`keystroke "${before}" → "${typed}"`, () => {
      flip = !flip;
      return computation.filtered(
        memos,
        filterFor({ filter: 'search', searchText: flip ? typed : before }),
      );
    });
    // The timed runs may have ended on either text, so the hits are counted with a search of their
    // own.
    const hits = computation.filtered(
      memos,
      filterFor({ filter: 'search', searchText: typed }),
    ).length;
    console.log(`  "${typed}" lists ${hits} memos`);
    report(keystroke, measure(`floor: bare RegExp loop "${typed}"`, floorFor(typed)));
  }

  for (const sortField of ['createdAt', 'updatedAt'] as const) {
    const filter = filterFor({ filter: 'search', searchText: 'morning', sortField });
    let state = memos;
    let version = 0;
    // Searches once before the timing, so that the runs measure a change to a list already
    // computed.
    computation.filtered(state, filter);
    const changed = measure(`one memo changed, sorted by ${sortField}`, () => {
      version += 1;
      // 7919 shares no factor with 10,000, so the changes jump about (7919, 5838, 3757) and reach
      // each memo once before one comes round again.
      const index = (version * 7919) % MEMOS;
      // Changing a copy leaves `memos` intact for the second sort field, and the other 9,999
      // entries remain the same objects.
      const copy = state.slice();
      const memo = copy[index]!;
      // The new time is 1,825 days after the start of 2020, later than any generated one, and
      // grows by 1 ms a run. Sorted by `updatedAt`, the memo therefore has to move; sorted by
      // `createdAt`, it keeps its place. Its title and body are unchanged, so it matches the
      // search as before.
      copy[index] = {
        ...memo,
        updatedAt: stamp(5 * 365 * 86_400_000 + version),
        _rev: `${version}-x`,
      };
      // The next run starts from this array, so two successive states differ in one memo.
      state = copy;
      return computation.filtered(state, filter);
    });
    report(changed, measure('floor: bare RegExp loop "morning"', floorFor('morning')));
  }
});
