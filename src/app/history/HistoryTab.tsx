/**
 * The history tab of the memo and flow screens: the record's earlier versions, newest first,
 * each with its time, why it was kept, its words and what changed after it. A version opens
 * read-only with its differences from the current text marked, and may be restored. An open
 * version is a step of the screen's own in the browser's history: the back action returns to
 * the list, as Escape and the list button do.
 *
 * Its code and the diff library load with the tab, never with the start page.
 */
import Alert from '@mui/material/Alert';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import { displayFormat, type Doc } from '../../core';
import { contentOf, type KeptVersion, type RestoreOutcome, type VersionContent } from '../../store';
import { useScreenStep } from '../routes/navigation';
import { useServices } from '../services';
import { ScreenLoading } from '../view';
import { markChanges } from './markChanges';
import { useVersions } from './useVersions';
import { ROW_ATTRIBUTE, VersionList, type VersionRow } from './VersionList';
import { changeSummary, summaryPieces, versionWords } from './versionSummary';
import { VersionView } from './VersionView';

/** The name of an open version's step on its history entry. */
const VERSION_STEP = 'historyVersion';

export interface HistoryTabProps {
  /** The open record as its session holds it, edits not stored yet included. */
  record: Doc;
  /** The HTML the screen's view renders a version's content as, still to be sanitised. */
  render(content: VersionContent): string;
  /** Brings a version back through the screen's session; absent where nothing may be edited. */
  restore?: (content: VersionContent) => Promise<RestoreOutcome>;
  /** A version was restored: the screen shows the record again. */
  onRestored(): void;
}

export function HistoryTab({ record, render, restore, onRestored }: HistoryTabProps) {
  const { t, i18n } = useTranslation();
  const { history, settingsStore, notices } = useServices();
  const timezone = useStore(settingsStore, (state) => state.timezone);
  const read = useVersions(history, record._id, record._rev);
  const step = useScreenStep(VERSION_STEP);
  const openId = step.value;
  const [busy, setBusy] = useState(false);
  // The version last open, whichever way it was left: the list gives it back the focus.
  const returnTo = useRef<string | null>(null);
  const listBox = useRef<HTMLDivElement>(null);
  const isFlow = record.isFlow === true;
  const lang = i18n.language;

  const current = useMemo(() => contentOf(record), [record]);
  const versions = useMemo(() => (read.state === 'read' ? read.versions : []), [read]);
  const rows = useMemo(
    () =>
      versions.map((version, index): VersionRow => {
        const newer = index === 0 ? current : versions[index - 1]!.content;
        const summary = summaryPieces(changeSummary(version.content, newer, isFlow, lang));
        return {
          id: version.id,
          time: displayFormat(version.at, t('historyTab.time'), timezone),
          reason: t(`historyTab.reason.${version.reason}`),
          words: versionWords(version.content, isFlow),
          summary: summary.map(({ key, count }) => t(key, { count })).join(', '),
        };
      }),
    [versions, current, isFlow, lang, t, timezone],
  );

  const opened: KeptVersion | undefined = versions.find((version) => version.id === openId);
  const html = useMemo(() => {
    if (!opened) return '';
    return markChanges(
      render(opened.content),
      render(current),
      { inserted: t('historyTab.inserted'), deleted: t('historyTab.deleted') },
      lang,
    );
  }, [opened, current, render, lang, t]);

  // Back in the list, the focus returns to the version that was open.
  useEffect(() => {
    if (openId !== null) {
      returnTo.current = openId;
      return;
    }
    if (returnTo.current === null) return;
    const id = returnTo.current;
    returnTo.current = null;
    const buttons = listBox.current?.querySelectorAll<HTMLElement>(`[${ROW_ATTRIBUTE}]`) ?? [];
    [...buttons].find((button) => button.getAttribute(ROW_ATTRIBUTE) === id)?.focus();
  }, [openId]);

  if (read.state === 'reading') return <ScreenLoading />;
  if (read.state === 'failed') {
    return (
      <Alert severity="warning" sx={{ mt: 1 }}>
        {t('historyTab.readFailed')}
      </Alert>
    );
  }

  if (opened) {
    const row = rows.find((entry) => entry.id === opened.id);
    const doRestore = async () => {
      if (!restore) return;
      setBusy(true);
      const outcome = await restore(opened.content);
      setBusy(false);
      notices.getState().showNotice(`historyTab.outcome.${outcome}`);
      if (outcome === 'failed') return;
      // The version's step ends with it: back then leaves the screen, not a closed version.
      returnTo.current = null;
      step.end();
      onRestored();
    };
    return (
      <VersionView
        heading={t('historyTab.versionHeading', { time: row?.time, reason: row?.reason })}
        content={opened.content}
        isFlow={isFlow}
        html={html}
        busy={busy}
        {...(restore ? { onRestore: () => void doRestore() } : {})}
        onBack={step.end}
      />
    );
  }
  return (
    <div ref={listBox}>
      <VersionList rows={rows} onOpen={step.take} />
    </div>
  );
}
