/**
 * Listens for the memo list's single-key shortcuts and shows their list on "?". Mounted once
 * beside the list.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigation } from '../routes/navigation';
import { useServices } from '../services';
import { LIST_SHORTCUTS, listShortcutOf, type ListShortcut } from './listShortcuts';

/** Where keys type text, or belong to a control that takes them. */
function takesKeys(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target.closest('[role="dialog"], [role="menu"], [role="listbox"], [role="combobox"]')) {
    return true;
  }
  return ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

const SEARCH_INPUT = '[data-testid="search-input"]';

export function ListShortcuts() {
  const { t } = useTranslation();
  const { uiState, filterStore } = useServices();
  const { newMemo } = useNavigation();
  const [helpOpen, setHelpOpen] = useState(false);
  const titleId = useId();

  useEffect(() => {
    const actions: Record<ListShortcut, () => void> = {
      search: () => {
        const filter = filterStore.getState();
        // The input takes the focus as it is shown; one already shown is focused here.
        if (filter.filter !== 'search') filter.setSearchFilter();
        else document.querySelector<HTMLInputElement>(SEARCH_INPUT)?.focus();
      },
      newMemo,
      help: () => setHelpOpen(true),
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const shortcut = listShortcutOf({
        key: event.key,
        ctrlKey: event.ctrlKey,
        altKey: event.altKey,
        metaKey: event.metaKey,
        repeat: event.repeat,
        isComposing: event.isComposing,
        inTextField: takesKeys(event.target),
        screenOpen: uiState.getState().uiState !== null,
      });
      if (shortcut === null) return;
      // The key would otherwise type itself into the field the shortcut focuses.
      event.preventDefault();
      actions[shortcut]();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [uiState, filterStore, newMemo]);

  return (
    <Dialog
      open={helpOpen}
      onClose={() => setHelpOpen(false)}
      aria-labelledby={titleId}
      // In place for the reason the screens are (ModalScreen): opened as a screen closes, it
      // must not be left hidden from screen readers.
      disablePortal
    >
      <DialogTitle id={titleId}>{t('shortcuts.title')}</DialogTitle>
      <DialogContent>
        <dl className="shortcut-list">
          {LIST_SHORTCUTS.map(({ key, action }) => (
            <div key={action} style={{ display: 'flex', gap: 16 }}>
              <dt>
                <kbd>{key}</kbd>
              </dt>
              <dd style={{ margin: 0 }}>{t(`shortcuts.${action}`)}</dd>
            </div>
          ))}
          {EDITOR_SHORTCUTS.map(({ keys, text }) => (
            <div key={text} style={{ display: 'flex', gap: 16 }}>
              <dt>
                <kbd>{keys}</kbd>
              </dt>
              <dd style={{ margin: 0 }}>{t(text)}</dd>
            </div>
          ))}
        </dl>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => setHelpOpen(false)} autoFocus>
          {t('shortcuts.close')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The editor's own keys, listed so that they can be found. */
const EDITOR_SHORTCUTS: readonly { keys: string; text: string }[] = [
  { keys: 'Ctrl/⌘ + K', text: 'shortcuts.link' },
  { keys: '# ', text: 'shortcuts.markdown' },
];
