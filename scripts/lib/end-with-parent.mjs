// Loaded into a child with `--import`: it stops when the process that started
// it is gone, also when that one was killed without a chance to pass a signal
// on (SIGKILL).
import { whenParentGone } from './parent.mjs';

// Time for a clean stop before the child ends itself.
const GRACE_MS = 5000;

whenParentGone(() => {
  // The child's own SIGTERM handler closes it cleanly.
  process.kill(process.pid, 'SIGTERM');
  setTimeout(() => process.exit(1), GRACE_MS).unref();
});
