import { reaction } from 'mobx';

import type { SubmittedListener } from '../../stores/MeasurementsStore';
import { STATUS_RESET } from '../../stores/MenuStore';

/** What the group screen hears from the measurements store. */
export interface SubmissionSource {
  onSubmitted(listener: SubmittedListener): () => void;
}

/** What the group screen watches of the menu store. */
export interface ResetStatusSource {
  readonly resetStatus: string;
}

/**
 * Reloads each time a measurement of this group has been submitted, also while
 * other screens lie on top. Returns the disposer.
 */
export function observeSubmissions(source: SubmissionSource, groupId: string, reload: () => void): () => void {
  return source.onSubmitted((submitted) => {
    if (submitted.group_id === groupId) reload();
  });
}

/** Reloads each time the answer wipe succeeds. Returns the disposer. */
export function observeResetStatus(menuStore: ResetStatusSource, reload: () => void): () => void {
  return reaction(
    () => menuStore.resetStatus,
    (status) => {
      if (status === STATUS_RESET.RESET_SUCCESSFUL) reload();
    },
  );
}
