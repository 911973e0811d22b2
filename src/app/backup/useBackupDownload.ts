/**
 * Making a backup file and handing it to the user. A large area takes a while to pack, and the
 * packing holds the page: the busy state is painted first, so the user sees that it works.
 */
import { useState } from 'react';
import { systemClock, type Doc } from '../../core';
import { loadFileMakers, type BackupFormat } from '../../export';
import { log } from '../../platform';
import { useServices } from '../services';
import { afterPaint } from './pauses';

export interface BackupDownload {
  /** True while a backup is being made. */
  building: boolean;
  download(format: BackupFormat, docs: readonly Doc[], area: string | null): Promise<void>;
}

export function useBackupDownload(): BackupDownload {
  const { page, notices } = useServices();
  const [building, setBuilding] = useState(false);
  const download = async (format: BackupFormat, docs: readonly Doc[], area: string | null) => {
    if (area === null || docs.length === 0) {
      log.info('Empty export');
      return;
    }
    setBuilding(true);
    try {
      const [makers] = await Promise.all([loadFileMakers(), afterPaint()]);
      const file = makers.buildBackup(format, docs, area, systemClock());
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
