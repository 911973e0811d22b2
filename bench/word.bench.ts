import { Document, Packer, Paragraph, TextRun } from 'docx';
import { it } from 'vitest';
import { boardToTable, newBoard, type BoardRow } from '../src/board';
import { bodyBlocks } from '../src/body';
import { flowToWord, type WordMemo } from '../src/export';
import { countBelow, plainWalk, roundsBody } from './bodies';
import { compare } from './harness';

const rows = (i: number): BoardRow[] =>
  Array.from({ length: 5 }, (_, r) => ({
    id: `${i}-${r}`,
    text: `Row ${r} of board ${i}`,
    checked: r % 2 === 0,
    count: r * 1.5,
    cost: r * 2.25,
    createdAt: 0,
    updatedAt: 0,
  }));

// A flow as people keep them: mostly notes and songs, every tenth memo a board.
const memos: WordMemo[] = Array.from({ length: 200 }, (_, i) =>
  i % 10 === 9
    ? { type: 'board', title: `Board ${i}`, body: newBoard(rows(i)) }
    : { type: 'text', title: `Memo ${i}`, body: roundsBody(1) },
);
const nodes = countBelow(roundsBody(1).root) * 180;
const bodyOf = (memo: WordMemo) => (memo.type === 'board' ? boardToTable(memo.body) : memo.body);

// The writer's floor: the same texts, one plain paragraph per top-level node, nothing else.
const plainDocument = () =>
  new Document({
    sections: [
      {
        children: memos.flatMap((memo) =>
          bodyBlocks(bodyOf(memo)).map(
            (block) => new Paragraph({ children: [new TextRun(plainWalk(block))] }),
          ),
        ),
      },
    ],
  });

// A run takes tens of milliseconds, so each turn of a comparison gets several runs of each.
it(`writes a flow of ${memos.length} memos as a Word file`, async () => {
  const baseline = {
    name: 'docx, plain paragraphs of the same texts',
    run: () => Packer.pack(plainDocument(), 'uint8array'),
  };
  await compare(
    {
      name: `flowToWord, 200 memos, ${nodes} nodes and 20 boards`,
      run: () => flowToWord(memos, true, false),
    },
    baseline,
    3000,
    300,
  );
  await compare(
    { name: 'flowToWord, titles and a page per memo', run: () => flowToWord(memos, true, true) },
    baseline,
    3000,
    300,
  );
});
