import { reaction } from 'mobx';

import { STATUS_RESET } from '../../stores/MenuStore';

/** What the group screen watches of the measurements store. */
export interface SubmitStatusSource {
  readonly submitStatus: string;
}

/** What the group screen watches of the menu store. */
export interface ResetStatusSource {
  readonly resetStatus: string;
}

/** Reloads each time a submission succeeds, also while other screens lie on top. Returns the disposer. */
export function observeSubmitingStatus(measurementsStore: SubmitStatusSource, reload: () => void): () => void {
  return reaction(
    () => measurementsStore.submitStatus,
    (status) => {
      if (status === 'successful') reload();
    },
  );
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
