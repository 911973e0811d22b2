/**
 * The sync entry of the main menu: how many documents wait, whether sync is on, off or failing
 * (by kind only, never an address or a token), when a document last settled, and the reset.
 */
import HistoryIcon from '@mui/icons-material/History';
import HourglassTopIcon from '@mui/icons-material/HourglassTop';
import SyncIcon from '@mui/icons-material/Sync';
import SyncDisabledIcon from '@mui/icons-material/SyncDisabled';
import SyncProblemIcon from '@mui/icons-material/SyncProblem';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { displayFormat } from '../../core';
import { log } from '../../platform';
import type { SyncEngine, SyncStatus } from '../../sync';
import { DATE_PATTERN_KEYS } from '../i18n';
import { useServices } from '../services';
import type { MenuSectionProps } from '../slots';

/**
 * Looked up by the engine's `status.state` while rendering, so each state the engine can report
 * needs an entry: an undefined icon would make React throw.
 */
const STATE_ICONS = {
  on: SyncIcon,
  off: SyncDisabledIcon,
  failing: SyncProblemIcon,
  waiting: HourglassTopIcon,
};

/** The failure's reason: its kind, or for a refused request what its status means. */
function reasonKey(status: SyncStatus): { key: string; status?: number } | undefined {
  // Undefined when no failure has been recorded; the entry then shows the state's text without
  // brackets.
  const kind = status.lastFailureKind;
  if (kind === undefined) return undefined;
  const code = status.lastFailureStatus;
  // A kind other than 'status' has its own text, such as `syncFailure.timeout`. A refusal with a
  // code goes on: 401 and 403 both give the sign-in text, while 500 gives `statusOf` with 500
  // passed along for the text to show.
  if (kind !== 'status' || code === undefined) return { key: `base.menu.syncFailure.${kind}` };
  if (code === 401 || code === 403) return { key: 'base.menu.syncFailure.unauthorized' };
  return { key: 'base.menu.syncFailure.statusOf', status: code };
}

/** Drawn once the engine's code has loaded (asked for here if the start has not yet). */
export function SyncSection(props: MenuSectionProps) {
  const { sync } = useServices();
  // Starts from the parts already loaded, if there are any, so the entry is then drawn at once
  // instead of after an empty first render.
  const [parts, setParts] = useState(sync.current);
  useEffect(() => {
    if (parts) return;
    // Cleared on cleanup, so a load that ends after the section is gone sets no state. A failed
    // load is logged and `parts` stays empty, which leaves the entry undrawn until the section is
    // mounted again.
    let live = true;
    sync.load().then(
      (loaded) => live && setParts(loaded),
      (error: unknown) => log.error('load sync', error),
    );
    return () => {
      live = false;
    };
  }, [sync, parts]);
  // The entry is a component of its own because its hooks subscribe to the engine's status store,
  // and hooks cannot be skipped while there is no engine yet.
  return parts ? <SyncEntry {...props} engine={parts.engine} /> : null;
}

function SyncEntry({ open, onToggle, engine }: MenuSectionProps & { engine: SyncEngine }) {
  const { t } = useTranslation();
  const { sync, accounts } = useServices();
  // The count comes from the persisted sync store, not from the engine's status, so the two change
  // independently.
  const count = useStore(sync.disk, (state) => state.docSyncCount);
  const status = useStore(engine.status);
  // Used just to enable the reset: without a current token the button is disabled.
  const current = useStore(accounts, (state) => state.getToken());
  const Icon = STATE_ICONS[status.state];
  // A missing stamp becomes '', which the markup below tests to leave the whole line out.
  const shown = (stamp: string | undefined) =>
    stamp === undefined ? '' : displayFormat(Date.parse(stamp), t(DATE_PATTERN_KEYS.localDateTime));
  const settled = shown(status.lastSettledAt);
  // Asked for only while failing, since a waiting status can carry a `lastFailureKind` too; its
  // explanation is the state's own text and the time below.
  const reason = status.state === 'failing' ? reasonKey(status) : undefined;
  // Tied to the state as well, so a time left over from an earlier wait is not shown once sync is
  // on or failing.
  const waitingUntil = status.state === 'waiting' ? shown(status.waitingUntil) : '';
  return (
    <>
      <ListItemButton
        onClick={onToggle}
        aria-expanded={open}
        data-testid="sync-entry"
        // The entry reads as a figure, not as a button that lights up.
        sx={{ '&:hover': { bgcolor: 'transparent' } }}
      >
        <ListItemIcon>
          <Icon
            color={status.state === 'failing' || status.state === 'waiting' ? 'warning' : undefined}
          />
        </ListItemIcon>
        <ListItemText
          primary={count}
          slotProps={{ primary: { 'aria-label': `${t('base.menu.syncQueue')}: ${count}` } }}
        />
      </ListItemButton>
      <Collapse in={open} unmountOnExit>
        <Box sx={{ px: 2, pb: 1 }} data-testid="sync-status">
          <Typography variant="body2" color="text.secondary">
            {t(`base.menu.syncState.${status.state}`)}
            {reason ? ` (${t(reason.key, { status: reason.status })})` : ''}
          </Typography>
          {waitingUntil !== '' && (
            <Typography variant="body2" color="text.secondary">
              {t('base.menu.syncWaitingUntil', { time: waitingUntil })}
            </Typography>
          )}
          {settled !== '' && (
            <Typography variant="body2" color="text.secondary">
              {`${t('base.menu.syncSettled')}: ${settled}`}
            </Typography>
          )}
        </Box>
        <ListItemButton disabled={!current} onClick={() => void engine.resetSync()} sx={{ pl: 3 }}>
          <ListItemIcon>
            <HistoryIcon />
          </ListItemIcon>
          <ListItemText primary={t('base.menu.resetSync')} />
        </ListItemButton>
      </Collapse>
    </>
  );
}
