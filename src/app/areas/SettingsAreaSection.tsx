/**
 * The settings' area section: which areas the top bar offers. The current area cannot be
 * switched off; each area tells its flows, memos and trash behind its information button.
 */
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import DeleteIcon from '@mui/icons-material/Delete';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import NotesIcon from '@mui/icons-material/Notes';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { countOf } from '../../store';
import { useServices } from '../services';
import { AreaManageButtons } from './AreaManageButtons';
import { useAreaName } from './useAreaName';

export function SettingsAreaSection() {
  const { t } = useTranslation();
  const { areaStore, filterStore } = useServices();
  const nameOf = useAreaName();
  // Needed for two things: its checkbox is locked, and it is handed to the toggle of all areas,
  // which has to know which one is current.
  const appArea = useStore(filterStore, (state) => state.appArea);
  // The grid shows every known area in the order the store gives, while the top bar's menu shows
  // the enabled ones sorted.
  const availableAreas = useStore(areaStore, (state) => state.availableAreas);
  const enabledAreas = useStore(areaStore, (state) => state.enabledAreas);
  // For display in the tooltips only. Whether an area may be removed is asked of the store by the
  // buttons in its row.
  const areaCounts = useStore(areaStore, (state) => state.areaCounts);
  // Worked out at each render instead of being stored, so it cannot drift from the single
  // checkboxes. With three areas known and two enabled the box is clear; enabling the third ticks
  // it. An empty list of areas would count as all enabled.
  const allEnabled = availableAreas.every((area) => enabledAreas.includes(area));

  return (
    <Box component="section" sx={{ my: 2 }} data-testid="settings-areas">
      <Typography variant="h6" component="h3">
        {t('base.settings.areaTitle')}
      </Typography>
      <FormControlLabel
        control={
          <Checkbox
            checked={allEnabled}
            onChange={() => areaStore.getState().toggleAllEnabledArea(appArea)}
          />
        }
        label={t('base.settings.all')}
      />
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: { xs: 'repeat(2, 1fr)', sm: 'repeat(3, 1fr)', md: 'repeat(4, 1fr)' },
          gap: 0.5,
        }}
      >
        {availableAreas.map((area) => {
          const count = countOf(areaCounts, area);
          // The row is keyed by the area's name, so what belongs to a row, such as an open rename
          // dialog, stays with that name and does not slip to a neighbour when an area is added or
          // removed.
          return (
            <Box key={area} sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <FormControlLabel
                sx={{ minWidth: 0, mr: 0 }}
                control={
                  <Checkbox
                    checked={enabledAreas.includes(area)}
                    disabled={area === appArea}
                    onChange={() => areaStore.getState().toggleEnabledArea(area)}
                  />
                }
                label={nameOf(area)}
              />
              <Tooltip
                // Drawn inside the settings screen rather than beside the page's landmarks.
                slotProps={{ popper: { disablePortal: true } }}
                title={
                  <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
                    <AccountTreeIcon fontSize="small" /> {count.listFlow}
                    <NotesIcon fontSize="small" /> {count.list}
                    <DeleteIcon fontSize="small" /> {count.trash}
                  </Box>
                }
              >
                <IconButton size="small" aria-label={t('base.settings.areaCounts')}>
                  <InfoOutlinedIcon fontSize="small" />
                </IconButton>
              </Tooltip>
              <AreaManageButtons area={area} />
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
