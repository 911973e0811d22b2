/** The format of the backup the export screen makes. */
import CheckIcon from '@mui/icons-material/Check';
import { useTranslation } from 'react-i18next';
import { BACKUP_FORMATS, type BackupFormat } from '../../export';
import { SelectorRow } from './SelectorRow';

/** The formats of an area's file: the backups, and Markdown files any Markdown tool reads. */
export type AreaFileFormat = BackupFormat | 'md.zip';
export const AREA_FILE_FORMATS: readonly AreaFileFormat[] = [...BACKUP_FORMATS, 'md.zip'];

export interface FormatSelectorProps {
  format: AreaFileFormat;
  onChange(format: AreaFileFormat): void;
}

export function FormatSelector({ format, onChange }: FormatSelectorProps) {
  const { t } = useTranslation();
  return (
    <SelectorRow
      options={AREA_FILE_FORMATS}
      value={format}
      onChange={onChange}
      label={(option) => option}
      icon={() => <CheckIcon />}
      tip={t('base.selectFormat')}
    />
  );
}
