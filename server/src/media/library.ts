import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { ApiError, ErrorCode } from '../errors.js';

/** A plain file name: no separators, no dots in front, no schemes, no encodings. */
const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*\.([A-Za-z0-9]{2,5})$/;

export const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  svg: 'image/svg+xml',
};

export const VIDEO_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  webm: 'video/webm',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
};

export interface MediaFile {
  path: string;
  size: number;
  mtimeMs: number;
  ext: string;
}

/** The server's media folder; no name can reach outside it. */
export class MediaLibrary {
  private readonly root: string;
  private readonly pngCache = new Map<string, { key: string; png: Buffer }>();

  constructor(dir: string) {
    this.root = fs.existsSync(dir) ? fs.realpathSync(dir) : path.resolve(dir);
  }

  /** Checks the name's form and kind; throws 400 for anything but a plain allowed file name. */
  static checkName(name: unknown, allowed: Record<string, string>): string {
    if (typeof name !== 'string' || name.length > 128 || !SAFE_NAME.test(name)) {
      throw new ApiError(ErrorCode.VALIDATION, 'file must be the plain name of a media file');
    }
    const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
    if (!(ext in allowed)) throw new ApiError(ErrorCode.VALIDATION, 'This kind of file is not served');
    return ext;
  }

  /** The file inside the folder, or 404; symbolic links out of the folder count as missing. */
  find(name: string, allowed: Record<string, string>): MediaFile {
    const ext = MediaLibrary.checkName(name, allowed);
    const candidate = path.join(this.root, name);
    let real: string;
    let stat: fs.Stats;
    try {
      real = fs.realpathSync(candidate);
      stat = fs.statSync(real);
    } catch {
      throw new ApiError(ErrorCode.NOT_FOUND, 'No such file');
    }
    if (path.dirname(real) !== this.root || !stat.isFile()) throw new ApiError(ErrorCode.NOT_FOUND, 'No such file');
    return { path: real, size: stat.size, mtimeMs: stat.mtimeMs, ext };
  }

  /** An SVG drawn as PNG, kept in memory until the file changes. */
  svgAsPng(file: MediaFile): Buffer {
    const key = `${file.size}:${file.mtimeMs}`;
    const hit = this.pngCache.get(file.path);
    if (hit && hit.key === key) return hit.png;
    const svg = fs.readFileSync(file.path);
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: 800 }, font: { loadSystemFonts: true } })
      .render()
      .asPng();
    this.pngCache.set(file.path, { key, png });
    return png;
  }
}
