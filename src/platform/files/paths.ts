/** Rules shared by every file store. */

/** Name of the browser cache that holds downloaded report PDFs. */
export const REPORT_CACHE_NAME = 'tolvik-reports';

export class FilePathError extends Error {
  constructor(path: string, reason: string) {
    super(`Refused file path "${path}": ${reason}`);
    this.name = 'FilePathError';
  }
}

/** Throws unless the path is a non-empty text without ".." segments or NUL characters. */
export function checkPath(path: unknown): string {
  if (typeof path !== 'string' || path.trim() === '') throw new FilePathError(String(path), 'it is empty');
  if (path.includes('\0')) throw new FilePathError(path, 'it holds a NUL character');
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    throw new FilePathError(path, 'it is badly encoded');
  }
  if (decoded.split(/[\\/]/).includes('..')) throw new FilePathError(path, 'it climbs out of its folder');
  return path;
}

/** Throws unless the path lies inside one of the roots. */
export function checkInside(path: string, roots: readonly string[]): string {
  checkPath(path);
  const withSlash = roots.filter((root) => root !== '').map((root) => (root.endsWith('/') ? root : `${root}/`));
  if (!withSlash.some((root) => path.startsWith(root) && path.length > root.length)) {
    throw new FilePathError(path, "it is not inside the app's storage");
  }
  return path;
}

/**
 * The file address of a path: the PDF view reports plain absolute paths,
 * while the app's folders are known by their "file://" addresses.
 */
export function toFileUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

/**
 * The key under which the web build keeps a downloaded report: an address
 * below the app's own origin, which Cache Storage needs and nothing serves.
 */
export function webReportPath(fileName: string, origin = globalThis.location?.origin ?? 'http://localhost'): string {
  return `${origin}/${REPORT_CACHE_NAME}/${checkPath(fileName)}`;
}
