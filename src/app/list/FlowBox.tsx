/**
 * The flows box: while a flow is selected, a button to show all memos again and the flow's
 * title (which opens the flow); always a button to the flow list, badged with the number of
 * flows of the area.
 */
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import ClearIcon from '@mui/icons-material/Clear';
import Badge from '@mui/material/Badge';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router';
import { useStore } from 'zustand';
import { titleOf } from '../../core';
import { flowPath } from '../routes/paths';
import { useNavigation } from '../routes/navigation';
import { useServices } from '../services';

export function FlowBox() {
  const { t } = useTranslation();
  const { filterStore, docState } = useServices();
  const { openFlows } = useNavigation();
  const navigate = useNavigate();
  // The flow takes the place of the current address, and with it its way back.
  const { state } = useLocation();
  const flowId = useStore(filterStore, (state) => state.flowId);
  const flowCount = useStore(docState, (state) => state.flows.length);
  const flow = useStore(docState, (state) =>
    flowId === null ? null : (state.flows.find((entry) => entry._id === flowId) ?? null),
  );
  const selectTip = t(flowId === null ? 'base.flows.select' : 'base.flows.change');
  const title = flow ? titleOf(flow) : '';
  const editTip = `${t('base.flows.editOne')}: ${title}`;

  return (
    <>
      {flowId !== null && (
        <IconButton
          title={t('base.flows.clear')}
          aria-label={t('base.flows.clear')}
          onClick={() => filterStore.getState().setFlowId()}
        >
          <ClearIcon />
        </IconButton>
      )}
      <IconButton
        title={selectTip}
        // The badge's number is shown, so it is part of the name.
        aria-label={
          flowCount === 0 ? selectTip : t('a11y.withCount', { name: selectTip, count: flowCount })
        }
        onClick={openFlows}
      >
        <Badge badgeContent={flowCount} color="primary" invisible={flowCount === 0}>
          <AccountTreeIcon />
        </Badge>
      </IconButton>
      {flowId !== null && (
        <Button
          title={editTip}
          aria-label={editTip}
          onClick={() => navigate(flowPath(flowId), { replace: true, state })}
          sx={{ minWidth: 0, maxWidth: 240 }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {title}
          </span>
        </Button>
      )}
    </>
  );
}
