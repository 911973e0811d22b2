/** The merge mode of the import screen. */
import PanToolIcon from '@mui/icons-material/PanTool';
import PublishedWithChangesIcon from '@mui/icons-material/PublishedWithChanges';
import UpdateIcon from '@mui/icons-material/Update';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { IMPORT_MODES, type ImportMode } from '../../store';
import { SelectorRow } from './SelectorRow';

/**
 * Typed as a full record, so a mode added to ImportMode does not compile until it has an icon
 * here.
 */
const MODE_ICONS: Record<ImportMode, ReactNode> = {
  onlyNew: <UpdateIcon />,
  update: <PublishedWithChangesIcon />,
  manual: <PanToolIcon />,
};

export interface ModeSelectorProps {
  mode: ImportMode;
  onChange(mode: ImportMode): void;
}

/**
 * Buttons follow the order of IMPORT_MODES. Label keys are built from the mode's name, such as
 * form.import.onlyNew.label, so renaming a mode means renaming its translations.
 */
export function ModeSelector({ mode, onChange }: ModeSelectorProps) {
  const { t } = useTranslation();
  return (
    <SelectorRow
      options={IMPORT_MODES}
      value={mode}
      onChange={onChange}
      label={(option) => t(`form.import.${option}.label`)}
      icon={(option) => MODE_ICONS[option]}
      tip={t('base.selectFormat')}
    />
  );
}
