/** The export screen's choice of area, with the number of documents loaded for it. */
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { MenuButton, type MenuEntry } from '../controls';
import { useServices } from '../services';
import { useAreaName } from './useAreaName';

export interface ExportAreaPickerProps {
  /** The chosen area, or null when none is chosen. */
  area: string | null;
  onChange(area: string | null): void;
  /** Documents loaded for the chosen area; null while not known. */
  count: number | null;
}

export function ExportAreaPicker({ area, onChange, count }: ExportAreaPickerProps) {
  const { t } = useTranslation();
  const { areaStore } = useServices();
  const nameOf = useAreaName();
  const availableAreas = useStore(areaStore, (state) => state.availableAreas);
  const entries: MenuEntry[] = [
    { key: 'no-area', label: t('base.selectMemoArea'), action: () => onChange(null) },
    ...availableAreas.map((name) => ({
      key: `area-${name}`,
      label: nameOf(name),
      action: () => onChange(name),
    })),
  ];
  return (
    <MenuButton
      menuId="export-area-menu"
      entries={entries}
      variant={area === null ? 'outlined' : 'contained'}
      content={area === null ? t('base.selectMemoArea') : `${nameOf(area)} (${count ?? '?'})`}
    />
  );
}
