/**
 * The backup of one area: choose the format and the area, optionally narrow it to chosen
 * flows, and download the file.
 */
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import FileDownloadOffIcon from '@mui/icons-material/FileDownloadOff';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { exportSet, flowList } from '../../export';
import { areaLoader } from '../../store';
import { ExportAreaPicker } from '../areas';
import { ModalScreen } from '../frame/ModalScreen';
import { useServices } from '../services';
import type { RoutedScreenProps } from '../slots';
import { FlowFilter } from './FlowFilter';
import { FormatSelector, type AreaFileFormat } from './FormatSelector';
import { useAreaDocs } from './useAreaDocs';
import { useBackupDownload } from './useBackupDownload';

/**
 * Choosing an area loads its documents through useAreaDocs; the flows to offer and the set to
 * export are both derived from them, and download gets that set with the format and the area.
 */
export function ExportScreen({ open, onClose }: RoutedScreenProps) {
  const { t } = useTranslation();
  const { store, areaStore, tagsStore } = useServices();
  // Memoised on the three stores, so that useAreaDocs gets the same function on every render while
  // they stay the same.
  const load = useCallback(
    (area: string) => areaLoader({ store, areaStore, tagsStore }, area),
    [store, areaStore, tagsStore],
  );
  const { area, docs, count, choose } = useAreaDocs(load);
  const [format, setFormat] = useState<AreaFileFormat>('zip');
  const [chosenFlows, setChosenFlows] = useState<string[]>([]);
  const { building, download } = useBackupDownload();
  // Taken from all loaded documents and not from the narrowed set, so the other flows remain on
  // offer after one is chosen.
  const flows = useMemo(() => flowList(docs), [docs]);
  const toExport = useMemo(() => exportSet(docs, chosenFlows), [docs, chosenFlows]);

  // Chosen flow ids belong to the documents of the area being left. They are cleared with the
  // change, or they would go on narrowing the next area's export.
  const chooseArea = (next: string | null) => {
    setChosenFlows([]);
    choose(next);
  };
  // Needs a chosen area with at least one document and no download being built.
  const enabled = area !== null && docs.length > 0 && !building;
  // Building is tested first because enabled is false during a build; the other order would show
  // the "off" icon in place of the spinner.
  const icon = building ? (
    <CircularProgress size={18} color="inherit" aria-label={t('form.export.building')} />
  ) : enabled ? (
    <FileDownloadIcon />
  ) : (
    <FileDownloadOffIcon />
  );

  return (
    <ModalScreen open={open} title={t('app.export')} onClose={onClose}>
      <FormatSelector format={format} onChange={setFormat} />
      <Stack direction="row" spacing={1} sx={{ flexWrap: 'wrap', alignItems: 'center', my: 2 }}>
        <ExportAreaPicker area={area} onChange={chooseArea} count={count} />
        <Button
          variant={enabled ? 'contained' : 'outlined'}
          disabled={!enabled}
          aria-busy={building}
          startIcon={icon}
          onClick={() => void download(format, toExport, area)}
        >
          {t('form.export.download') + (toExport.length > 0 ? ` (${toExport.length})` : '')}
        </Button>
      </Stack>
      {flows.length > 0 && (
        <FlowFilter flows={flows} chosen={chosenFlows} onChange={setChosenFlows} />
      )}
    </ModalScreen>
  );
}
