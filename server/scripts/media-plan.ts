/** Which file of server/media comes from which drawing. */
import {
  currentFinishPicture,
  drivePictures,
  groupKeys,
  groupMedia,
  pairwiseFinishPictures,
  strengthFinishPictures,
  type GroupKey,
} from '../src/demo/media.js';
import type { DriveId } from '../src/demo/types.js';
import { LANGUAGES, type Language } from '../src/language.js';
import {
  VIDEO,
  drivePictureSvg,
  groupPictureSvg,
  introFrameSvg,
  roundFinishSvg,
  scaleFinishSvg,
  sliderFinishSvg,
} from './media-art.js';

/**
 * `svg` carries the drawing's markup for both formats; a png entry still has to be drawn from it
 * by whoever uses the plan.
 */
export interface PictureEntry {
  file: string;
  svg: string;
  /** Stored as the SVG itself, or drawn to PNG at the SVG's own size. */
  format: 'svg' | 'png';
}

export interface VideoEntry {
  file: string;
  group: GroupKey;
  language: Language;
}

/**
 * Gathers the entries in a fixed order (drives, pairwise finishes, strength finishes, the current
 * finish, groups) and checks them together at the end; nothing is written here.
 */
export function picturePlan(): PictureEntry[] {
  const entries: PictureEntry[] = [];
  for (const [drive, file] of Object.entries(drivePictures) as [DriveId, string][]) {
    entries.push({ file, svg: drivePictureSvg(drive), format: 'svg' });
  }
  // Array positions start at 0 and the drawings count from 1, so the first file gets
  // `roundFinishSvg(1)`.
  pairwiseFinishPictures.forEach((file, i) => entries.push({ file, svg: roundFinishSvg(i + 1), format: 'png' }));
  strengthFinishPictures.forEach((file, i) =>
    entries.push({ file, svg: sliderFinishSvg(i + 1, strengthFinishPictures.length), format: 'svg' }),
  );
  entries.push({ file: currentFinishPicture, svg: scaleFinishSvg(), format: 'png' });
  for (const key of groupKeys) {
    const media = groupMedia(key);
    entries.push({ file: media.picture, svg: groupPictureSvg(key), format: 'svg' });
    // The thumbnail is the video's last frame, so the cover matches where the video ends.
    for (const language of LANGUAGES) {
      entries.push({ file: media.thumbnail[language], svg: introFrameSvg(key, VIDEO.seconds, language), format: 'png' });
    }
  }
  // File names come from the media lists while the formats are set above, so the two can drift
  // apart: a name ending in .png entered as svg throws before any entry is returned.
  for (const e of entries) {
    if (!e.file.endsWith(`.${e.format}`)) throw new Error(`${e.file} does not end in .${e.format}`);
  }
  return entries;
}

/**
 * One entry per pair of group and language, with all languages of one group next to each other.
 */
export function videoPlan(): VideoEntry[] {
  return groupKeys.flatMap((group) => LANGUAGES.map((language) => ({ file: groupMedia(group).video[language], group, language })));
}
