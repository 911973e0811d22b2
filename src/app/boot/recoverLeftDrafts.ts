/**
 * Recovery of the drafts gone pages left, as the start-up and the memo and flow screens run it,
 * and what an open screen does with a copy stored under it elsewhere: a draft or a copy that
 * could not stay current becomes a version in its record's history (or, without a history, a
 * recovered copy whose title carries the catalogue's mark), and a notice tells where it went.
 */
import type { Doc } from '../../core';
import { log } from '../../platform';
import {
  recoverDrafts,
  sessionOthers,
  type AddressDrafts,
  type DraftKind,
  type KeptOther,
  type RecoveryDeps,
} from '../../store';
import type { Services } from '../services';

type Translate = (key: string, values?: Record<string, string | number>) => string;

type RecoveryServices = Pick<
  Services,
  'drafts' | 'store' | 'docState' | 'notices' | 'history' | 'downloadMarks'
>;

function recoveryDeps(services: RecoveryServices, translate: Translate): RecoveryDeps {
  return {
    store: services.store,
    docState: services.docState.getState(),
    recoveredTitle: (title) => translate('draft.recoveredTitle', { title }),
    ...(services.history ? { history: services.history } : {}),
    ...(services.downloadMarks ? { marks: services.downloadMarks } : {}),
  };
}

/** Recovers every left draft, or those of the record `id`; never fails. */
export async function recoverLeftDrafts(
  services: RecoveryServices,
  translate: Translate,
  id?: string,
): Promise<void> {
  try {
    const { copies, versions } = await recoverDrafts(
      services.drafts,
      recoveryDeps(services, translate),
      id,
    );
    const notices = services.notices.getState();
    if (versions.length > 0) {
      notices.showNotice('otherCopy.drafts', { count: versions.length });
    }
    if (copies.length > 0) {
      notices.showNotice('draft.recoveredCopies', { count: copies.length });
    }
  } catch (error) {
    log.error('DRAFTS: recovery failed; the drafts stay kept', error);
  }
}

const OTHER_NOTICES: Record<KeptOther['reason'], Record<KeptOther['as'], string>> = {
  otherTab: { version: 'otherCopy.tab', copy: 'otherCopy.tabAsCopy' },
  otherDevice: { version: 'otherCopy.device', copy: 'otherCopy.deviceAsCopy' },
};

/** What a screen's session does with a copy another tab or sync stored under its edits. */
export function screenOthers(
  services: RecoveryServices,
  translate: () => Translate,
): (other: Doc, own: Doc) => Promise<unknown> {
  return (other, own) =>
    sessionOthers({
      ...recoveryDeps(services, translate()),
      told: (kept) => services.notices.getState().showNotice(OTHER_NOTICES[kept.reason][kept.as]),
    })(other, own);
}

/** The journal and recovery of a memo or flow screen's controller. */
export function screenDrafts(
  services: RecoveryServices,
  kind: DraftKind,
  translate: () => Translate,
): AddressDrafts {
  return {
    journal: services.drafts,
    kind,
    recover: (id) => recoverLeftDrafts(services, translate(), id),
  };
}
