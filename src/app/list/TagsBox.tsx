/**
 * The tags box: a toggle and, while the tags filter is on, a choice of up to three tags (two on
 * the smallest phones) that every listed memo must carry. Typed text does not narrow the
 * offered tags; a tap on a chosen tag's chip removes it.
 */
import LocalOfferIcon from '@mui/icons-material/LocalOffer';
import LocalOfferOutlinedIcon from '@mui/icons-material/LocalOfferOutlined';
import Autocomplete from '@mui/material/Autocomplete';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { useLayout } from '../layout/useLayout';
import { useServices } from '../services';

/** The most tags the filter takes, in the normal and the mini layout. */
export const TAGS_LIMIT = 3;
export const TAGS_LIMIT_MINI = 2;

export function TagsBox() {
  const { t } = useTranslation();
  const { filterStore, tagsStore } = useServices();
  const { isMini } = useLayout();
  const isOn = useStore(filterStore, (state) => state.filter === 'tags');
  const chosen = useStore(filterStore, (state) => state.tags);
  const vocabulary = useStore(tagsStore, (state) => state.tags);
  const limit = isMini ? TAGS_LIMIT_MINI : TAGS_LIMIT;
  const full = chosen.length >= limit;
  const offered = full ? [] : vocabulary.filter((tag) => !chosen.includes(tag));

  const tip = t(isOn ? 'base.tags.clear' : 'base.tags.set');
  const toggle = () => {
    const filter = filterStore.getState();
    if (isOn) filter.clearFilter();
    else filter.setTagsFilter();
  };
  const setTags = (tags: readonly string[]) => filterStore.getState().setTags(tags.slice(0, limit));

  return (
    <>
      <IconButton title={tip} aria-label={tip} aria-pressed={isOn} onClick={toggle}>
        {isOn ? <LocalOfferIcon /> : <LocalOfferOutlinedIcon />}
      </IconButton>
      {isOn && (
        <Autocomplete
          multiple
          disableClearable
          size="small"
          value={chosen}
          options={offered}
          filterOptions={(options) => options}
          noOptionsText={t('base.tags.noOptions')}
          openText={t('base.tags.open')}
          closeText={t('base.tags.close')}
          onChange={(_event, value) => setTags(value)}
          renderValue={(value, getItemProps) =>
            value.map((tag, index) => {
              const { key, onDelete: _onDelete, ...itemProps } = getItemProps({ index });
              return (
                <Chip
                  key={key}
                  {...itemProps}
                  size="small"
                  label={`#${tag}`}
                  onClick={() => setTags(chosen.filter((entry) => entry !== tag))}
                />
              );
            })
          }
          renderInput={(params) => (
            <TextField
              {...params}
              slotProps={{
                ...params.slotProps,
                htmlInput: {
                  ...params.slotProps.htmlInput,
                  readOnly: full,
                  'aria-label': t('base.tags.set'),
                  'data-testid': 'tags-input',
                },
              }}
            />
          )}
          sx={{ flex: 1, minWidth: 120, maxWidth: 420 }}
        />
      )}
    </>
  );
}
