/**
 * The memo's tags: a chip per tag with its remove action, and an input offering the tags known
 * in the area plus the typed text as a new tag, narrowed as the user types.
 */
import Autocomplete from '@mui/material/Autocomplete';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { popupHome } from '../controls';
import { useServices } from '../services';
import { memoTags, tagChoices } from './memoScreenRules';

export interface MemoTagsControlProps {
  /**
   * The stored value may have any shape, so the component reads the tags through memoTags and
   * never directly.
   */
  memo: { tags?: unknown };
  addTag(tag: string): void;
  removeTag(tag: string): void;
}

/**
 * Holds only the typed text as its own state. The tags come from the memo on each render, so a
 * chip appears or goes when the parent passes a changed memo, not when addTag or removeTag is
 * called.
 */
export function MemoTagsControl({ memo, addTag, removeTag }: MemoTagsControlProps) {
  const { t } = useTranslation();
  const { tagsStore } = useServices();
  const vocabulary = useStore(tagsStore, (state) => state.tags);
  const [typed, setTyped] = useState('');
  const tags = memoTags(memo);
  const label = t('form.tags.label');
  // The ref is still null during the first render. The popper's container is therefore a function
  // that reads it when the list of choices needs a place.
  const field = useRef<HTMLDivElement>(null);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {tags.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5 }} data-testid="memo-tags">
          {tags.map((tag) => (
            <Chip key={tag} size="small" label={`#${tag}`} onDelete={() => removeTag(tag)} />
          ))}
        </Box>
      )}
      <Autocomplete<string>
        ref={field}
        slotProps={{ popper: { container: () => popupHome(field.current) } }}
        size="small"
        value={null}
        inputValue={typed}
        options={tagChoices(vocabulary, typed)}
        // The choices are narrowed already, accents and the typed text's normal form included.
        filterOptions={(options) => options}
        autoHighlight
        noOptionsText={t('base.tags.noOptions')}
        openText={t('base.tags.open')}
        closeText={t('base.tags.close')}
        onInputChange={(_event, value, reason) => {
          // A reset is the Autocomplete bringing its text in line with its value, which is always
          // null here; taking it over could wipe what the user is typing.
          if (reason !== 'reset') setTyped(value);
        }}
        onChange={(_event, value) => {
          if (value === null) return;
          // Since the value stays null, a choice is an event and not a state: the tag goes to the
          // parent, and the emptied text makes the input ready for the next one.
          addTag(value);
          setTyped('');
        }}
        renderInput={(params) => (
          <TextField
            {...params}
            label={label}
            slotProps={{
              ...params.slotProps,
              htmlInput: { ...params.slotProps.htmlInput, 'data-testid': 'memo-tags-input' },
            }}
          />
        )}
        sx={{ maxWidth: 420 }}
      />
    </Box>
  );
}
