/**
 * The top bar's area menu: the current area, and the enabled areas with their counts to switch
 * to. In trash mode it counts the trash of each area and offers no new area.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import DesktopWindowsIcon from '@mui/icons-material/DesktopWindows';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { countOf } from '../../store';
import { MenuButton, type MenuEntry } from '../controls';
import { useServices } from '../services';
import type { AreaMenuProps } from '../slots';
import { useAreaName } from './useAreaName';

export function AreaMenu({ openNewArea }: AreaMenuProps) {
  const { t } = useTranslation();
  const { filterStore, areaStore } = useServices();
  const nameOf = useAreaName();
  // Each value has its own selector, so the menu is drawn again only when one of these four
  // changes, not on every change of the two stores.
  const appArea = useStore(filterStore, (state) => state.appArea);
  const isTrash = useStore(filterStore, (state) => state.isTrash);
  const enabledAreas = useStore(areaStore, (state) => state.enabledAreas);
  const areaCounts = useStore(areaStore, (state) => state.areaCounts);

  // Sorted on a copy, because sort works in place and would otherwise reorder the array held in
  // the store. The order follows the stored names, not the translated ones that are shown.
  const areaEntries = [...enabledAreas].sort().map((area): MenuEntry => {
    // With 12 in list, 3 in listFlow and 4 in trash, the normal entry shows [3] and 12 with a tip
    // ending in (12). In trash mode it shows a struck-through 4 and a tip ending in (4).
    const count = countOf(areaCounts, area);
    const name = nameOf(area);
    return {
      key: `area-${area}`,
      disabled: area === appArea,
      tip: `${name} (${isTrash ? count.trash : count.list})`,
      // The current area's entry is disabled, so this runs for a real change of area.
      action: () => filterStore.getState().setAppArea(area),
      label: isTrash ? (
        <Box component="span" sx={{ display: 'flex', gap: 1, width: '100%' }}>
          <span>{name}</span>
          <Box component="s" sx={{ ml: 'auto' }} data-testid="area-trash-count">
            {count.trash}
          </Box>
        </Box>
      ) : (
        <Box component="span" sx={{ display: 'flex', gap: 1, width: '100%' }}>
          <span>{name}</span>
          <Box component="span" sx={{ ml: 'auto' }}>
            <Box component="sup" sx={{ fontSize: '0.7em' }} data-testid="area-flow-count">
              [{count.listFlow}]
            </Box>{' '}
            <span data-testid="area-list-count">{count.list}</span>
          </Box>
        </Box>
      ),
    };
  });
  // The new-area entry is put in front after the sorting, so it stays first whatever the areas are
  // called.
  const entries: MenuEntry[] = isTrash
    ? areaEntries
    : [{ key: 'new-area', label: t('base.area.new'), action: openNewArea }, ...areaEntries];

  return (
    <MenuButton
      menuId="area-menu"
      entries={entries}
      title={t('base.selectMemoArea')}
      content={nameOf(appArea)}
      icon={isTrash ? <DeleteIcon /> : <DesktopWindowsIcon />}
      buttonSx={{ flexShrink: 0 }}
    />
  );
}
