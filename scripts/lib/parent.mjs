// Node has no parent-death signal, so a child that must not outlive the
// process that started it looks now and then whether that one still exists.
const LOOK_EVERY_MS = 500;

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: it exists, under another user.
    return error.code === 'EPERM';
  }
}

/** Calls `onGone` once the parent this process started under is gone; keeps no process alive by itself. */
export function whenParentGone(onGone) {
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (alive(parent)) return;
    clearInterval(watch);
    onGone();
  }, LOOK_EVERY_MS);
  watch.unref();
}
