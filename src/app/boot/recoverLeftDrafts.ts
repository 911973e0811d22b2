/**
 * Recovery of the drafts gone pages left, as the start-up and the memo and flow screens run it:
 * a recovered copy's title carries the catalogue's mark, and a notice tells that one was made.
 */
import { log } from '../../platform';
import { recoverDrafts, type AddressDrafts, type DraftKind } from '../../store';
import type { Services } from '../services';

type Translate = (key: string, values?: Record<string, string | number>) => string;

/** Recovers every left draft, or those of the record `id`; never fails. */
export async function recoverLeftDrafts(
  services: Pick<Services, 'drafts' | 'store' | 'docState' | 'notices'>,
  translate: Translate,
  id?: string,
): Promise<void> {
  try {
    const { copies } = await recoverDrafts(
      services.drafts,
      {
        store: services.store,
        docState: services.docState.getState(),
        recoveredTitle: (title) => translate('draft.recoveredTitle', { title }),
      },
      id,
    );
    if (copies.length > 0) {
      services.notices.getState().showNotice('draft.recoveredCopies', { count: copies.length });
    }
  } catch (error) {
    log.error('DRAFTS: recovery failed; the drafts stay kept', error);
  }
}

/** The journal and recovery of a memo or flow screen's controller. */
export function screenDrafts(
  services: Pick<Services, 'drafts' | 'store' | 'docState' | 'notices'>,
  kind: DraftKind,
  translate: () => Translate,
): AddressDrafts {
  return {
    journal: services.drafts,
    kind,
    recover: (id) => recoverLeftDrafts(services, translate(), id),
  };
}
