/**
 * The flow list: pick the flow whose memos alone the list shows, clear the choice, open a flow
 * or start a new one.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { systemClock, titleOf } from '../../core';
import { log } from '../../platform';
import { removeFlow } from '../../store';
import { ConfirmDialog } from '../confirm/ConfirmDialog';
import { ModalScreen } from '../frame/ModalScreen';
import { useCloseScreen, useNavigation } from '../routes/navigation';
import { useServices } from '../services';
import type { RoutedScreenProps } from '../slots';

/**
 * Reads the flows from the document store and the selected flow from the filter store, so a change
 * in either redraws the list. Choosing and clearing both write the filter and then close the
 * screen. Removal leaves the screen open and takes two steps: a row's button stores an id in
 * `removing`, which opens the question, and a yes hands that id to `removeFlow`.
 */
export function FlowsScreen({ open, onClose }: RoutedScreenProps) {
  const { t } = useTranslation();
  const { docState, filterStore, store, notices } = useServices();
  // The flow the removal question is about, by id: the list may reload under the question.
  const [removing, setRemoving] = useState<string | null>(null);
  const { newFlow, openFlow } = useNavigation();
  const closeScreen = useCloseScreen();
  const flows = useStore(docState, (state) => state.flows);
  const flowId = useStore(filterStore, (state) => state.flowId);
  // Called without an id, this clears the selection; the clear button relies on that.
  const choose = (id?: string) => {
    filterStore.getState().setFlowId(id);
    closeScreen();
  };

  // The question closes at once, before the removal has finished, so its outcome is told by a
  // notice instead. With no id pending, a yes does nothing.
  const removeAsked = () => {
    const id = removing;
    setRemoving(null);
    if (id === null) return;
    // The last step runs after success and failure alike, so the reset toggle flips even when the
    // removal was only logged as an error.
    void removeFlow(store, id, systemClock)
      .then(({ removed, released }) => {
        // The filter is read again here because the selection may change while the removal runs:
        // if flow A is being removed and B is chosen meanwhile, B stays selected. A flow that was
        // not removed keeps its selection too.
        if (removed && filterStore.getState().flowId === id) filterStore.getState().setFlowId();
        notices
          .getState()
          .showNotice(removed ? 'flowEdit.removed' : 'flowEdit.notRemoved', { number: released });
      })
      .catch((error: unknown) => log.error('removeFlow', error))
      .finally(() => docState.getState().toggleDBResetter());
  };
  // Undefined while nothing is asked, and also when a reload drops the flow from the list; the
  // dialog is open only while the flow is found, so it then closes by itself.
  const asked = flows.find((flow) => flow._id === removing);

  return (
    <ModalScreen open={open} title={t('base.flows.edit')} onClose={onClose}>
      <Stack direction="row" spacing={1} sx={{ my: 2 }}>
        <Button variant="contained" onClick={newFlow}>
          {t('base.add')}
        </Button>
        <Button variant="outlined" disabled={flowId === null} onClick={() => choose()}>
          {t('base.clear')}
        </Button>
      </Stack>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }} data-testid="flow-list">
        {flows.map((flow) => (
          <Box component="li" key={flow._id} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <IconButton
              title={t('base.flows.open')}
              aria-label={`${t('base.flows.open')}: ${titleOf(flow)}`}
              onClick={() => openFlow(flow._id)}
            >
              <EditIcon fontSize="small" />
            </IconButton>
            <Button
              onClick={() => choose(flow._id)}
              aria-current={flow._id === flowId ? 'true' : undefined}
              sx={{
                justifyContent: 'flex-start',
                fontWeight: flow._id === flowId ? 700 : 400,
              }}
            >
              {titleOf(flow)}
            </Button>
            <IconButton
              title={t('flowEdit.remove')}
              aria-label={`${t('flowEdit.remove')}: ${titleOf(flow)}`}
              onClick={() => setRemoving(flow._id)}
              sx={{ ml: 'auto' }}
            >
              <DeleteOutlineIcon fontSize="small" />
            </IconButton>
          </Box>
        ))}
      </Box>
      <ConfirmDialog
        open={asked !== undefined}
        text={t('flowEdit.ask', { title: asked ? titleOf(asked) : '' })}
        onNo={() => setRemoving(null)}
        onYes={removeAsked}
      />
    </ModalScreen>
  );
}
