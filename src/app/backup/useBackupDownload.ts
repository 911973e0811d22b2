/**
 * Making a backup file and handing it to the user. A large area takes a while to pack, and the
 * packing holds the page: the busy state is painted first, so the user sees that it works.
 */
import { useState } from 'react';
import { systemClock, type Doc } from '../../core';
import { loadFileMakers, type BackupFile } from '../../export';
import { loadInterop } from '../../interop';
import { log } from '../../platform';
import { useServices } from '../services';
import type { AreaFileFormat } from './FormatSelector';
import { useBoardHeader } from '../view';
import { afterPaint } from './pauses';

export interface BackupDownload {
  /** True while a backup is being made. */
  building: boolean;
  download(format: AreaFileFormat, docs: readonly Doc[], area: string | null): Promise<void>;
}

export function useBackupDownload(): BackupDownload {
  const { page, notices } = useServices();
  const boardHeader = useBoardHeader();
  const [building, setBuilding] = useState(false);
  const build = async (
    format: AreaFileFormat,
    docs: readonly Doc[],
    area: string,
  ): Promise<BackupFile> => {
    if (format === 'md.zip') {
      const [interop] = await Promise.all([loadInterop(), afterPaint()]);
      return interop.buildMarkdownZip(docs, area, systemClock(), boardHeader);
    }
    const [makers] = await Promise.all([loadFileMakers(), afterPaint()]);
    return makers.buildBackup(format, docs, area, systemClock());
  };
  const download = async (format: AreaFileFormat, docs: readonly Doc[], area: string | null) => {
    if (area === null || docs.length === 0) {
      log.info('Empty export');
      return;
    }
    setBuilding(true);
    try {
      const file = await build(format, docs, area);
      page.saveFile(file.content, file.name, file.type);
    } catch (error) {
      log.error('backup failed:', error instanceof Error ? error.message : String(error));
      notices.getState().showNotice('form.export.failed');
    } finally {
      setBuilding(false);
    }
  };
  return { building, download };
}
