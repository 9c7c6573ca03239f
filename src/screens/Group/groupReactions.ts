import type { SubmittedListener } from '../../stores/MeasurementsStore';
import type { WipedListener } from '../../stores/MenuStore';

/** What the group screen hears from the measurements store. */
export interface SubmissionSource {
  onSubmitted(listener: SubmittedListener): () => void;
}

/** What the group screen hears from the menu store. */
export interface WipeSource {
  onWiped(listener: WipedListener): () => void;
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

/** Reloads each time the answers of this group have been wiped. Returns the disposer. */
export function observeWipes(source: WipeSource, groupId: string, reload: () => void): () => void {
  return source.onWiped((wipedGroupId) => {
    if (wipedGroupId === groupId) reload();
  });
}
