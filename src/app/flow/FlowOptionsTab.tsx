/** The flow's options: its figures, its own switches and the move to another area. */
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useStore } from 'zustand';
import { titleOf, type MemoDoc, type OptionName } from '../../core';
import type { AddressLifecycle, FlowSession } from '../../store';
import { AreaOptions } from '../areas';
import { OptionToggles, PropertiesList, TitleLine } from '../controls';
import { flowFigures } from './flowFigures';

const FLOW_OPTIONS: readonly OptionName[] = ['readonly', 'blurView'];

export interface FlowOptionsTabProps {
  session: FlowSession;
  controller: AddressLifecycle;
  /** The memos of the document state. */
  memos: readonly MemoDoc[];
}

export function FlowOptionsTab({ session, controller, memos }: FlowOptionsTabProps) {
  const flow = useStore(session, (state) => state.flow);
  const figures = useMemo(() => flowFigures(flow, memos), [flow, memos]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      <TitleLine text={titleOf(flow)} short variant="h6" />
      <PropertiesList {...figures} />
      <OptionToggles
        record={flow}
        names={FLOW_OPTIONS}
        rootKey="form.docOptions"
        onToggle={(name) => session.getState().toggleOption(name as OptionName)}
      />
      <AreaOptions
        area={typeof flow.area === 'string' ? flow.area : ''}
        setArea={(area) => session.getState().setFlowArea(area)}
        // Through the lifecycle: a flow not stored yet becomes a stored one with this write.
        storeDoc={() => controller.storeNow()}
      />
    </Box>
  );
}
