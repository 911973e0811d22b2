/** The "list" frame: one line per account, to select, copy or delete it. */
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteIcon from '@mui/icons-material/Delete';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTranslation } from 'react-i18next';
import type { AccountRecord } from '../../sync';

/**
 * The list keeps no state of its own: it passes the id of the pressed row up, and the parent
 * changes the accounts.
 */
export interface AccountListProps {
  /**
   * Shown in the order given. Ids serve as React keys, so they must be unique.
   */
  accounts: readonly AccountRecord[];
  /**
   * The row with this id cannot be selected again; with null every row can be.
   */
  currentId: string | null;
  onSelect(id: string): void;
  onCopy(id: string): void;
  /**
   * Called on the first press, without asking; confirming is the caller's part.
   */
  onDelete(id: string): void;
}

/**
 * A row is labelled by its email, or by its type when the email is null or undefined, in lower
 * case for display only. The button's `minWidth: 0` lets it shrink below its text, without which a
 * long address would push the icons out instead of ending in an ellipsis.
 */
export function AccountList({ accounts, currentId, onSelect, onCopy, onDelete }: AccountListProps) {
  const { t } = useTranslation();
  // The icon buttons have no text, so the label doubles as tooltip and accessible name.
  const copyLabel = t('base.menu.copyToken');
  const deleteLabel = t('base.menu.deleteToken');
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {accounts.map((account) => (
        <Box
          component="li"
          key={account.id}
          sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}
        >
          <Button
            size="small"
            title={t('base.menu.selectToken')}
            disabled={account.id === currentId}
            onClick={() => onSelect(account.id)}
            sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textTransform: 'none' }}
          >
            <Box
              component="span"
              sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {(account.email ?? account.type).toLowerCase()}
            </Box>
          </Button>
          <IconButton
            size="small"
            title={copyLabel}
            aria-label={copyLabel}
            onClick={() => onCopy(account.id)}
          >
            <ContentCopyIcon fontSize="small" />
          </IconButton>
          <IconButton
            size="small"
            title={deleteLabel}
            aria-label={deleteLabel}
            onClick={() => onDelete(account.id)}
          >
            <DeleteIcon fontSize="small" />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}
