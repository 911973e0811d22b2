/**
 * Moving a memo or flow to another area, from its options tab: pick an area (or enter a new
 * name) in the choice button, then press it. The move stores the document through its
 * session; then the list either follows to the new area or reloads without the document.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { normalAreaName } from '../../store';
import { ChoiceButton, type ChoiceEntry } from '../controls';
import { useLayout } from '../layout/useLayout';
import { useCloseScreen } from '../routes/navigation';
import { useServices } from '../services';
import { useAreaName } from './useAreaName';

/** The name of the area options' choice button (its menu is "choice-button-move-area"). */
export const AREA_CHOICE_NAME = 'move-area';

export interface AreaOptionsProps {
  /** The document's area. */
  area: string;
  /** The session's area setter (`setMemoArea` or `setFlowArea`). */
  setArea(area: string): void;
  /** The session's store operation (`updateMemo` or `updateFlowHandle`). */
  storeDoc(): Promise<unknown>;
}

/**
 * Keys of the entries that are not taken from the known areas. Those use the prefix "area-", which
 * none of these three begins with, so an area of any name cannot collide with them.
 */
const OWN = 'own-area';
const ENTERED = 'entered-area';
const SET_AREA = 'set-area';

export function AreaOptions({ area, setArea, storeDoc }: AreaOptionsProps) {
  const { t } = useTranslation();
  const { areaStore, filterStore, docState } = useServices();
  const closeScreen = useCloseScreen();
  const { isCompact } = useLayout();
  const nameOf = useAreaName();
  const availableAreas = useStore(areaStore, (state) => state.availableAreas);
  const andSwitchArea = useStore(areaStore, (state) => state.andSwitchArea);
  // A new name the user has confirmed but not moved to yet, or null. It lives only in this
  // component until a move makes it the document's area.
  const [entered, setEntered] = useState<string | null>(null);
  const [naming, setNaming] = useState(false);
  const [typed, setTyped] = useState('');
  // Kept here rather than in the choice button, which is not drawn while a name is being typed and
  // would lose it.
  const [selected, setSelected] = useState(OWN);
  const [moving, setMoving] = useState(false);

  // The area is set on the session first, since the store operation takes no area and writes what
  // the session holds. If storing fails, the list is left alone and the screen stays open, and the
  // entries can be used again.
  const moveTo = async (target: string) => {
    setMoving(true);
    try {
      setArea(target);
      await storeDoc();
      // Read from the store after the wait, not from the rendered value, so a checkbox changed
      // while the document was being stored still counts.
      if (areaStore.getState().andSwitchArea) {
        // The target may be a name that was just entered, or an area that is switched off, so it
        // is enabled as well as selected.
        areaStore.getState().initEnabledArea(target);
        filterStore.getState().setAppArea(target);
      } else {
        // The filter stays on its area, so nothing else here would make the list drop the moved
        // document.
        docState.getState().toggleDBResetter();
      }
      closeScreen();
    } finally {
      setMoving(false);
    }
  };

  // The document's own area comes first and is disabled, as moving there would change nothing. An
  // entered name equal to it is left out for the same reason.
  const entries: ChoiceEntry[] = [
    { key: OWN, label: nameOf(area), disabled: true },
    ...(entered !== null && entered !== area
      ? [{ key: ENTERED, label: entered, action: () => void moveTo(entered) }]
      : []),
    {
      key: SET_AREA,
      label: t('form.options.setArea'),
      immediate: true,
      // Moves nothing: it swaps the choice button for the name field.
      action: () => setNaming(true),
    },
    ...availableAreas
      .filter((name) => name !== area)
      .map((name) => ({
        key: `area-${name}`,
        label: nameOf(name),
        action: () => void moveTo(name),
      })),
  ];
  const typedName = normalAreaName(typed);

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
      {naming ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <TextField
            autoFocus
            size="small"
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            slotProps={{ htmlInput: { 'aria-label': t('form.options.setArea') } }}
          />
          <Button
            variant="contained"
            disabled={typedName === null}
            onClick={() => {
              // The button is disabled for an unusable name already; the check also tells the
              // compiler that the name is not null.
              if (typedName === null) return;
              // Confirming only adds the name as an entry; the document moves when that entry's
              // action runs. The field is emptied for the next time, whereas cancelling leaves the
              // typed text in place.
              setEntered(typedName);
              setNaming(false);
              setTyped('');
            }}
          >
            {t('form.options.setArea')}
          </Button>
          <Button onClick={() => setNaming(false)}>{t('form.options.resetArea')}</Button>
        </Box>
      ) : (
        <ChoiceButton
          name={AREA_CHOICE_NAME}
          entries={moving ? entries.map((entry) => ({ ...entry, disabled: true })) : entries}
          selectedKey={selected}
          onSelect={setSelected}
          label={t('form.options.changeArea')}
        >
          {t(isCompact ? 'form.options.changeAreaCompact' : 'form.options.changeArea')}
        </ChoiceButton>
      )}
      <FormControlLabel
        control={
          <Checkbox
            checked={andSwitchArea}
            onChange={() => areaStore.getState().toggleAndSwitchArea()}
          />
        }
        label={t('form.options.andSwitchArea')}
      />
    </Box>
  );
}
