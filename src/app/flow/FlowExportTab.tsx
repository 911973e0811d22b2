/**
 * The flow's export: the two options that shape the file, for a flow with songs the choice of
 * writing them as their views show them, and the download in one of four formats. Each run
 * builds the whole file from the flow and memos as they are at that moment.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { hasOption, titleOf, type OptionName } from '../../core';
import { flowMemos, loadFileMakers, type ExportFormat } from '../../export';
import { loadInterop } from '../../interop';
import type { FlowSession } from '../../store';
import { ChoiceButton, OptionToggles, TitleLine, type ChoiceEntry } from '../controls';
import { useServices } from '../services';
import { SongsAsShownToggle, useBoardHeader, useFileExport, useSongsAsShown } from '../view';

/** The choice button's name (its menu is "choice-button-download-flow-as-formatted-file"). */
export const DOWNLOAD_CHOICE_NAME = 'download-flow-as-formatted-file';

const EXPORT_OPTIONS: readonly OptionName[] = ['showTitles', 'splitMemoPages'];
type FlowFileFormat = ExportFormat | 'md';
const FORMATS: readonly FlowFileFormat[] = ['txt', 'html', 'docx', 'md'];

export interface FlowExportTabProps {
  session: FlowSession;
}

export function FlowExportTab({ session }: FlowExportTabProps) {
  const { t } = useTranslation();
  const { docState } = useServices();
  const saveFile = useFileExport();
  const boardHeader = useBoardHeader();
  const flow = useStore(session, (state) => state.flow);
  const [running, setRunning] = useState(false);
  const songsAsShown = useSongsAsShown();
  const [asShown, setAsShown] = useState(false);
  const hasSongs = useStore(docState, (state) =>
    flowMemos(state.memos, flow._id).some((memo) => memo.type === 'song'),
  );

  const run = async (format: FlowFileFormat) => {
    const current = session.getState().flow;
    const shown = hasSongs && asShown ? songsAsShown() : undefined;
    setRunning(true);
    await saveFile(`FLOW: export of ${current._id} as ${format}`, async (naming) => {
      const memos = flowMemos(docState.getState().memos, current._id);
      if (format === 'md') {
        const flowFields = {
          title: titleOf(current),
          showTitles: hasOption(current, 'showTitles'),
        };
        return (await loadInterop()).buildFlowMarkdown(memos, flowFields, naming, boardHeader);
      }
      return (await loadFileMakers()).buildFlowExport(
        format,
        memos,
        {
          title: titleOf(current),
          // Only the switches the export reads, whatever else a synced record holds there.
          options: {
            showTitles: hasOption(current, 'showTitles'),
            splitMemoPages: hasOption(current, 'splitMemoPages'),
          },
        },
        naming,
        shown,
      );
    });
    setRunning(false);
  };

  const entries: ChoiceEntry[] = FORMATS.map((format) => ({
    key: format,
    label: t(`base.save.${format}.title`),
    disabled: running,
    action: () => void run(format),
  }));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
      <TitleLine text={t('form.export.options')} variant="h6" />
      <OptionToggles
        record={flow}
        names={EXPORT_OPTIONS}
        rootKey="form.docOptions"
        onToggle={(name) => session.getState().toggleOption(name as OptionName)}
      />
      {hasSongs && (
        <SongsAsShownToggle
          checked={asShown}
          disabled={running}
          onToggle={() => setAsShown((was) => !was)}
        />
      )}
      <Box>
        <ChoiceButton name={DOWNLOAD_CHOICE_NAME} entries={entries}>
          {t('base.save.title')}
        </ChoiceButton>
      </Box>
    </Box>
  );
}
