/** The history's versions, newest first: one named button per version, keyed by its id. */
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';

export interface VersionRow {
  id: string;
  /** When it was kept, as the user reads times. */
  time: string;
  reason: string;
  words: number;
  summary: string;
}

export interface VersionListProps {
  rows: readonly VersionRow[];
  onOpen(id: string): void;
}

/** The id a row's button carries, so that the focus can come back to it. */
export const ROW_ATTRIBUTE = 'data-version-id';

export function VersionList({ rows, onOpen }: VersionListProps) {
  const { t } = useTranslation();
  if (rows.length === 0) {
    return (
      <Typography sx={{ py: 2 }} data-testid="history-empty">
        {t('historyTab.empty')}
      </Typography>
    );
  }
  return (
    <List aria-label={t('historyTab.listName')} data-testid="history-list">
      {rows.map((row) => (
        <ListItem key={row.id} disablePadding>
          <Button
            color="inherit"
            fullWidth
            {...{ [ROW_ATTRIBUTE]: row.id }}
            onClick={() => onOpen(row.id)}
            sx={{
              flexDirection: 'column',
              alignItems: 'flex-start',
              textAlign: 'start',
              textTransform: 'none',
              fontWeight: 'normal',
              px: 2,
            }}
          >
            {/* Spans, not paragraphs: a button holds phrasing content only. */}
            <Typography component="span" sx={{ display: 'block' }}>
              {`${row.time} · ${row.reason}`}
            </Typography>
            <Typography component="span" variant="body2" color="text.secondary">
              {`${t('historyTab.words', { count: row.words })} · ${row.summary}`}
            </Typography>
          </Button>
        </ListItem>
      ))}
    </List>
  );
}
