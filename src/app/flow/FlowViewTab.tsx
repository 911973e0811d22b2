/**
 * The flow's view: its title, then each memo it shows in flow order, rendered read-only. Memos
 * in the trash are left out here, though an export still carries them.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { boardToTable, shownBoardNumber, type BoardLabels } from '../../board';
import { hasOption, titleOf, type FlowDoc, type MemoDoc } from '../../core';
import { bodyToHtml, flowContents } from '../../export';
import { TitleLine } from '../controls';
import { SafeHtml, useBoardLabels } from '../view';

export interface FlowViewTabProps {
  flow: FlowDoc;
  /** The memos of the document state. */
  memos: readonly MemoDoc[];
}

/**
 * The headings of a memo one level lower: the flow's title heads the screen and, with titles
 * shown, each memo's title is a level below it, so the memo's own headings go under that.
 */
export function lowerHeadings(html: string, by: number): string {
  return html.replace(
    /<(\/?)h([1-6])(?=[\s>])/gi,
    (_, slash: string, level: string) => `<${slash}h${Math.min(6, Number(level) + by)}`,
  );
}

/** A memo's content as HTML; a board first becomes its table. Nothing without a body. */
function memoHtml(memo: MemoDoc, showTitles: boolean, labels: BoardLabels): string {
  if (memo.body === undefined || memo.body === null) return '';
  const html = bodyToHtml(
    memo.type === 'board' ? boardToTable(memo.body, shownBoardNumber, labels) : memo.body,
  );
  return showTitles ? lowerHeadings(html, 1) : html;
}

export function FlowViewTab({ flow, memos }: FlowViewTabProps) {
  const showTitles = hasOption(flow, 'showTitles');
  const labels = useBoardLabels();
  const shown = useMemo(
    () =>
      flowContents(memos, flow._id).map((memo) => ({
        memo,
        html: memoHtml(memo, showTitles, labels),
      })),
    [memos, flow._id, showTitles, labels],
  );
  return (
    <Box sx={{ pt: 1 }}>
      <TitleLine text={titleOf(flow)} short variant="h6" />
      {shown.map(({ memo, html }, index) => (
        <Box component="section" key={memo._id} data-testid="flow-memo" data-id={memo._id}>
          {/* Where one memo ends and the next begins, with titles or without. */}
          {index > 0 && <Divider sx={{ my: 2 }} />}
          {showTitles && (
            <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 600, mt: 2 }}>
              {titleOf(memo)}
            </Typography>
          )}
          {html !== '' && <SafeHtml html={html} />}
        </Box>
      ))}
    </Box>
  );
}
