/**
 * The flows tab: a check line per flow of the area, ticked for the memo's flows, then a
 * remove-only line for each flow the memo names that no longer exists.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { titleOf } from '../../core';
import { CheckLine, TitleLine } from '../controls';
import { useServices } from '../services';
import { memoFlowLines } from './memoScreenRules';

export interface MemoFlowsTabProps {
  memo: { title?: unknown; flows?: unknown };
  readOnly: boolean;
  addFlow(flowId: string): void;
  removeFlow(flowId: string): void;
}

export function MemoFlowsTab({ memo, readOnly, addFlow, removeFlow }: MemoFlowsTabProps) {
  const { t } = useTranslation();
  const { docState } = useServices();
  const flows = useStore(docState, (state) => state.flows);
  const lines = memoFlowLines(flows, memo);
  const removeLabel = t('form.flows.removeMissing');

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pt: 1 }}>
      <TitleLine text={titleOf(memo)} />
      {lines.flows.map((line) => (
        <Box key={line.id} data-flow={line.id}>
          <CheckLine
            title={line.title}
            checked={line.member}
            disabled={readOnly}
            // Membership as the line shows it decides: a value that is no position time is
            // no membership, and ticking the box adds one.
            onToggle={() => (line.member ? removeFlow(line.id) : addFlow(line.id))}
          />
        </Box>
      ))}
      {lines.missing.map((id) => (
        <Box key={id} data-flow={id}>
          <CheckLine
            title={id}
            checked
            removeOnly
            removeLabel={removeLabel}
            disabled={readOnly}
            // Whatever the memo holds for it, a line of a vanished flow only ever removes it.
            onToggle={() => removeFlow(id)}
          />
        </Box>
      ))}
    </Box>
  );
}
