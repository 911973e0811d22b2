/** The flow's edit tab: its title. A flow's content is its memos, edited on their own screens. */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { titleOf } from '../../core';
import type { FlowSession } from '../../store';

export interface FlowEditTabProps {
  session: FlowSession;
}

export function FlowEditTab({ session }: FlowEditTabProps) {
  const { t } = useTranslation();
  // The selector hands back the title text alone, so this tab renders again when that text changes
  // and not at other changes of the flow. A title that is no text comes out empty (a stored 42
  // gives an empty field), so the input gets a string even from a damaged record.
  const title = useStore(session, (state) => titleOf(state.flow));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      <TextField
        value={title}
        onChange={(event) => session.getState().setFlowTitle(event.target.value)}
        placeholder={t('form.title.placeholder')}
        slotProps={{ htmlInput: { 'aria-label': t('form.title.placeholder') } }}
        variant="standard"
        fullWidth
      />
      <Typography data-testid="flow-edit-body">-</Typography>
    </Box>
  );
}
