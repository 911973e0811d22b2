/**
 * Making an export file and handing it to the user, as the memo and flow screens both do: named
 * from the catalogue and dated in the configured zone; a file that cannot be made is logged and
 * told to the user, never handed out half made.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { displayFormat, systemClock } from '../../core';
import type { ExportNaming, SavedFile } from '../../export';
import { log } from '../../platform';
import { useServices } from '../services';
import { useBoardLabels } from './boardHeader';

type Translate = (key: string, values?: Record<string, string>) => string;

/** File names from the catalogue, dated at `moment` in `timezone`. */
export function exportNaming(
  t: Translate,
  timezone: string,
  moment: number,
  language?: string,
): ExportNaming {
  const pattern = t('dates.dateTimeFile');
  return {
    ...(language ? { language } : {}),
    // A zone the device does not know falls back to local time rather than an empty date.
    date: displayFormat(moment, pattern, timezone) || displayFormat(moment, pattern),
    fileName: (ext, values) => t(`base.save.${ext}.name`, values),
  };
}

/** Builds a file with the naming of this moment and saves it; `what` names it in the log. */
export function useFileExport() {
  const { t, i18n } = useTranslation();
  const { page, notices, settingsStore } = useServices();
  const boardLabels = useBoardLabels();
  return useCallback(
    async (what: string, build: (naming: ExportNaming) => Promise<SavedFile>): Promise<void> => {
      const naming = {
        ...exportNaming(
          t,
          settingsStore.getState().timezone,
          systemClock(),
          i18n.resolvedLanguage ?? i18n.language,
        ),
        boardLabels,
      };
      try {
        const file = await build(naming);
        page.saveFile(file.content, file.name, file.type);
      } catch (error) {
        log.error(`${what} failed:`, error instanceof Error ? error.message : String(error));
        notices.getState().showNotice('form.export.failed');
      }
    },
    [t, i18n, page, notices, settingsStore, boardLabels],
  );
}
