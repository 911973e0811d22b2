/** Words, characters and the two times of a document, each with its icon and tip. */
import AbcIcon from '@mui/icons-material/Abc';
import EditCalendarIcon from '@mui/icons-material/EditCalendar';
import EventIcon from '@mui/icons-material/Event';
import NotesIcon from '@mui/icons-material/Notes';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { isoLocalFormat } from '../../core';
import { useServices } from '../services';

export interface PropertiesListProps {
  words: number;
  chars: number;
  createdAt?: string | null;
  updatedAt?: string | null;
}

export function PropertiesList({ words, chars, createdAt, updatedAt }: PropertiesListProps) {
  const { t } = useTranslation();
  const { settingsStore } = useServices();
  // The selector picks the timezone alone, so a change to another setting does not redraw the
  // list, while a new timezone redraws both times at once.
  const timezone = useStore(settingsStore, (state) => state.timezone);
  const when = (stamp?: string | null) => {
    // An absent, null or empty stamp becomes an empty text and never reaches the formatter; its
    // line stays in the list with icon and tip but no value.
    if (typeof stamp !== 'string' || stamp === '') return '';
    return isoLocalFormat(stamp, t('dates.localDateTime'), timezone);
  };
  // The name at the front of each tuple serves three times below: as React key, as the end of the
  // tip's catalogue key and as the end of the test id. Renaming "words" therefore also needs a
  // catalogue entry `form.docProperties.` plus the new name.
  const lines: [string, ReactNode, string][] = [
    ['words', <NotesIcon key="words" />, String(words)],
    ['chars', <AbcIcon key="chars" />, String(chars)],
    ['createdAt', <EventIcon key="createdAt" />, when(createdAt)],
    ['updatedAt', <EditCalendarIcon key="updatedAt" />, when(updatedAt)],
  ];
  return (
    <List dense>
      {lines.map(([name, icon, value]) => (
        <ListItem
          key={name}
          title={t(`form.docProperties.${name}`)}
          data-testid={`property-${name}`}
        >
          <ListItemIcon>{icon}</ListItemIcon>
          <ListItemText primary={value} />
        </ListItem>
      ))}
    </List>
  );
}
