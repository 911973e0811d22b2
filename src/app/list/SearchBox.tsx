/**
 * The search box: a toggle and, while the search filter is on, the input. In trash mode the
 * toggle leads back to the memo list. A text that is not a valid pattern is searched as plain
 * text meanwhile, and the input says so.
 */
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import IconButton from '@mui/material/IconButton';
// The bare outlined input rather than the text field, which brings the UI kit's select along.
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { searchQuery } from '../../store';
import { useCloseScreen } from '../routes/navigation';
import { useServices } from '../services';

export function SearchBox() {
  const { t } = useTranslation();
  const { filterStore } = useServices();
  const closeScreen = useCloseScreen();
  const isTrash = useStore(filterStore, (state) => state.isTrash);
  const isOn = useStore(filterStore, (state) => state.filter === 'search');
  const searchText = useStore(filterStore, (state) => state.searchText);
  const invalid = searchText !== '' && !searchQuery(searchText).valid;

  const tip = isTrash ? t('base.menu.toList') : t(isOn ? 'base.search.clear' : 'base.search.set');
  const toggle = () => {
    const filter = filterStore.getState();
    if (!isOn) filter.setSearchFilter();
    else if (isTrash) {
      // Leaving the trash route leaves trash mode too; doing it here as well keeps the list
      // right even where no route change follows.
      closeScreen();
      filter.exitTrashFilter();
    } else filter.clearFilter();
  };

  return (
    <>
      <IconButton title={tip} aria-label={tip} aria-pressed={isOn} onClick={toggle}>
        {isOn ? <SearchOffIcon /> : <SearchIcon />}
      </IconButton>
      {isOn && (
        <OutlinedInput
          autoFocus
          size="small"
          value={searchText}
          error={invalid}
          title={invalid ? t('base.search.invalid') : undefined}
          onChange={(event) => filterStore.getState().setSearchText(event.target.value)}
          inputProps={{
            'aria-label': t('base.search.set'),
            'aria-invalid': invalid,
            'data-testid': 'search-input',
          }}
          sx={{ flex: 1, minWidth: 80, maxWidth: 360 }}
        />
      )}
    </>
  );
}
