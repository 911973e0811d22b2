/** The items of a file left out of an import, each by its `_id` or entry name and the reason. */
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import type { SkippedItem } from '../../store';

/** Lines shown before the rest is only counted. */
const SHOWN = 50;

/** A key for each line: names may repeat in a file, so the repeat count tells them apart. */
function keyed(items: readonly SkippedItem[]): Array<[string, SkippedItem]> {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = `${item.reason}\u0000${item.name}`;
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    return [`${base}\u0000${repeat}`, item];
  });
}

export function SkippedList({ items }: { items: readonly SkippedItem[] }) {
  const { t } = useTranslation();
  if (items.length === 0) return null;
  return (
    <ul data-testid="import-skipped" style={{ margin: 0, paddingInlineStart: '1.5em' }}>
      {keyed(items.slice(0, SHOWN)).map(([key, item]) => (
        <li key={key}>
          <Typography variant="body2" component="span" sx={{ overflowWrap: 'anywhere' }}>
            {item.name}: {t(`form.import.report.${item.reason}`)}
          </Typography>
        </li>
      ))}
      {items.length > SHOWN && (
        <li>
          <Typography variant="body2" component="span">
            {t('form.import.report.more', { count: items.length - SHOWN })}
          </Typography>
        </li>
      )}
    </ul>
  );
}
