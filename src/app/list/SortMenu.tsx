/**
 * The sort menu: its icon shows the direction, its badge the sort in force. The entry of the
 * sort in force is shown selected; the flow entries appear only while a flow is selected.
 */
import AccountTreeIcon from '@mui/icons-material/AccountTree';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import EventIcon from '@mui/icons-material/Event';
import TitleIcon from '@mui/icons-material/Title';
import UpdateIcon from '@mui/icons-material/Update';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import type { SortField } from '../../core';
import { MenuButton, type MenuEntry } from '../controls';
import { useServices } from '../services';

/**
 * The order here is the order in the menu. Each field yields two entries, ascending first, so
 * there are six, or eight with the flow entries ahead of them.
 */
const FIELDS: readonly SortField[] = ['createdAt', 'updatedAt', 'title'];

/**
 * Keyed by the full `SortField` type, so a new field without an icon fails to compile.
 */
const FIELD_ICONS: Record<SortField, ReactNode> = {
  createdAt: <EventIcon fontSize="inherit" />,
  updatedAt: <UpdateIcon fontSize="inherit" />,
  title: <TitleIcon fontSize="inherit" />,
};

export const arrow = (asc: boolean) => (asc ? '↑' : '↓');

/**
 * Derives the entries, icon and badge from the filter store on each render; an entry's action
 * writes back to that store, which redraws the menu with the new selection.
 */
export function SortMenu() {
  const { t } = useTranslation();
  const { filterStore } = useServices();
  const sortFlow = useStore(filterStore, (state) => state.sortFlow);
  const hasFlow = useStore(filterStore, (state) => state.flowId !== null);
  const sortField = useStore(filterStore, (state) => state.sortField);
  const sortAsc = useStore(filterStore, (state) => state.sortAsc);
  // The flow sort counts only while a flow is selected. With `sortFlow` true, no flow, field
  // `title` and ascending order, the `title-asc` entry is selected and the badge shows the title
  // icon.
  const byFlow = sortFlow && hasFlow;
  const filter = () => filterStore.getState();

  const entries: MenuEntry[] = [];
  if (hasFlow) {
    for (const asc of [true, false]) {
      entries.push({
        key: `flow-${asc ? 'asc' : 'desc'}`,
        label: `${t('base.sort.flow')} ${arrow(asc)}`,
        selected: byFlow && sortAsc === asc,
        action: () => filter().setSortFlow(asc),
      });
    }
  }
  // `sortAsc` is shared with the flow sort, so `byFlow` must be ruled out here, or a flow entry
  // and a field entry would both show as selected.
  for (const field of FIELDS) {
    for (const asc of [true, false]) {
      entries.push({
        key: `${field}-${asc ? 'asc' : 'desc'}`,
        label: `${t(`base.sort.${field}`)} ${arrow(asc)}`,
        selected: !byFlow && sortField === field && sortAsc === asc,
        action: () => filter().setSort(field, asc),
      });
    }
  }

  return (
    <MenuButton
      menuId="sort-menu"
      entries={entries}
      title={t('base.sort.menu')}
      icon={sortAsc ? <ArrowUpwardIcon /> : <ArrowDownwardIcon />}
      badge={byFlow ? <AccountTreeIcon fontSize="inherit" /> : FIELD_ICONS[sortField]}
    />
  );
}
