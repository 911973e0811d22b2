/** The format of the backup the export screen makes. */
import CheckIcon from '@mui/icons-material/Check';
import { useTranslation } from 'react-i18next';
import { BACKUP_FORMATS, type BackupFormat } from '../../export';
import { SelectorRow } from './SelectorRow';

export interface FormatSelectorProps {
  format: BackupFormat;
  onChange(format: BackupFormat): void;
}

export function FormatSelector({ format, onChange }: FormatSelectorProps) {
  const { t } = useTranslation();
  return (
    <SelectorRow
      options={BACKUP_FORMATS}
      value={format}
      onChange={onChange}
      label={(option) => option}
      icon={() => <CheckIcon />}
      tip={t('base.selectFormat')}
    />
  );
}
