/**
 * The export tab: the open memo saved as a text, HTML, Word or Markdown file, and a song also
 * as ChordPro; a song as stored or, on request, as its view shows it. A file that cannot be
 * made is logged and told to the user; nothing is handed out half made.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { MemoDoc } from '../../core';
import { loadFileMakers, type ExportFormat } from '../../export';
import { loadInterop } from '../../interop';
import { ChoiceButton, TitleLine } from '../controls';
import { SongsAsShownToggle, useBoardHeader, useFileExport, useSongsAsShown } from '../view';

export const MEMO_EXPORT_CHOICE_NAME = 'download-memo-as-formatted-file';
type MemoFileFormat = ExportFormat | 'md' | 'cho';
const FORMATS: readonly MemoFileFormat[] = ['txt', 'html', 'docx', 'md'];
const SONG_FORMATS: readonly MemoFileFormat[] = [...FORMATS, 'cho'];

export interface MemoExportTabProps {
  /** The memo as it is at the moment of the choice, pending edits included. */
  memo(): MemoDoc;
  /** The memo is a song, so it can be exported as its view shows it. */
  isSong: boolean;
}

export function MemoExportTab({ memo, isSong }: MemoExportTabProps) {
  const { t } = useTranslation();
  const saveFile = useFileExport();
  const songsAsShown = useSongsAsShown();
  const [asShown, setAsShown] = useState(false);
  const boardHeader = useBoardHeader();

  const save = (ext: MemoFileFormat) => {
    const record = memo();
    const shown = isSong && asShown ? songsAsShown() : undefined;
    return saveFile(`MEMO: export of ${record._id} as ${ext}`, async (naming) => {
      if (ext === 'md') return (await loadInterop()).buildMemoMarkdown(record, naming, boardHeader);
      if (ext === 'cho') return (await loadInterop()).buildSongChordPro(record, naming);
      return (await loadFileMakers()).buildMemoExport(ext, record, naming, shown);
    });
  };

  const entries = (memo().type === 'song' ? SONG_FORMATS : FORMATS).map((ext) => ({
    key: ext,
    label: t(`base.save.${ext}.title`),
    action: () => void save(ext),
  }));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
      <TitleLine text={t('form.export.options')} />
      {isSong && (
        <SongsAsShownToggle checked={asShown} onToggle={() => setAsShown((was) => !was)} />
      )}
      <Box>
        <ChoiceButton name={MEMO_EXPORT_CHOICE_NAME} entries={entries}>
          {t('base.save.title')}
        </ChoiceButton>
      </Box>
    </Box>
  );
}
