/**
 * What became of each picked file, under the import's status: how many documents it gave when
 * several files were picked, and why a file gave nothing or left parts out. A file of no kind
 * the import reads is told which kinds it does read.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTranslation } from 'react-i18next';
import type { FileOutcome } from '../../interop';

export interface ImportFileNotesProps {
  outcomes: readonly FileOutcome[];
}

export function ImportFileNotes({ outcomes }: ImportFileNotesProps) {
  const { t } = useTranslation();
  const several = outcomes.length > 1;
  const lines = outcomes.flatMap((outcome, index) => {
    const name = outcome.name;
    const out: { key: string; text: string }[] = [];
    // One unreadable file is told by the status line above already.
    const told = outcome.problem === 'unreadable' && !several;
    if (outcome.problem !== undefined && !told) {
      out.push({
        key: `${index}-problem`,
        text: t(`interop.import.problem.${outcome.problem}`, { name }),
      });
    } else if (outcome.problem === undefined && several) {
      out.push({
        key: `${index}-read`,
        text: t('interop.import.read', { name, count: outcome.docs }),
      });
    }
    if (outcome.skipped > 0) {
      out.push({
        key: `${index}-skipped`,
        text: t('interop.import.skipped', { name, count: outcome.skipped }),
      });
    }
    return out;
  });
  if (lines.length === 0) return null;
  return (
    <Box data-testid="import-file-notes" component="ul" sx={{ pl: 2, my: 1 }}>
      {lines.map((line) => (
        <Typography component="li" variant="body2" key={line.key}>
          {line.text}
        </Typography>
      ))}
    </Box>
  );
}
