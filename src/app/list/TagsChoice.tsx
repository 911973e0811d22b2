/** The tags filter's choice of tags: chips of the chosen ones, the others offered below. */
import Autocomplete from '@mui/material/Autocomplete';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { popupHome } from '../controls';

export interface TagsChoiceProps {
  chosen: string[];
  offered: string[];
  /** The limit is reached: nothing more can be typed. */
  full: boolean;
  setTags(tags: readonly string[]): void;
}

export function TagsChoice({ chosen, offered, full, setTags }: TagsChoiceProps) {
  const { t } = useTranslation();
  const field = useRef<HTMLDivElement>(null);
  return (
    <Autocomplete
      ref={field}
      slotProps={{ popper: { container: () => popupHome(field.current) } }}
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
  );
}
