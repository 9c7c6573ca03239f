/** File names of the demo pictures and videos in server/media; the media script makes exactly these. */
import { DEFAULT_LANGUAGE, LANGUAGES, type Language, type Localized } from '../language.js';
import type { DriveId } from './types.js';

/** One statement picture per drive. */
export const drivePictures: Record<DriveId, string> = {
  drive_1: 'drijfveer-houvast.svg',
  drive_2: 'drijfveer-verbinding.svg',
  drive_3: 'drijfveer-vakmanschap.svg',
  drive_4: 'drijfveer-invloed.svg',
  drive_5: 'drijfveer-ontdekken.svg',
  drive_6: 'drijfveer-erkenning.svg',
  drive_7: 'drijfveer-vrijheid.svg',
  drive_8: 'drijfveer-betekenis.svg',
};

/** Finish pictures of the four pairwise rounds; the app shows these addresses as they are, so PNG. */
export const pairwiseFinishPictures = ['ronde-1.png', 'ronde-2.png', 'ronde-3.png', 'ronde-4.png'] as const;

/** Finish pictures of the two strength rounds; SVG goes through the image service. */
export const strengthFinishPictures = ['schuif-1.svg', 'schuif-2.svg'] as const;

/** Finish picture of the one-round 1-to-7 measurement. */
export const currentFinishPicture = 'schaal-klaar.png';

export const groupKeys = ['zorg', 'school', 'logistiek', 'gemeente'] as const;
export type GroupKey = (typeof groupKeys)[number];

/** The introduction video and its thumbnail close with a question in words, so each language has its own. */
const introName = (key: GroupKey, language: Language) => (language === DEFAULT_LANGUAGE ? `intro-${key}` : `intro-${key}-${language}`);
const perLanguage = (name: (language: Language) => string) =>
  Object.fromEntries(LANGUAGES.map((l) => [l, name(l)])) as Localized;

export function groupMedia(key: GroupKey): { picture: string; video: Localized; thumbnail: Localized } {
  return {
    picture: `groep-${key}.svg`,
    video: perLanguage((l) => `${introName(key, l)}.mp4`),
    thumbnail: perLanguage((l) => `${introName(key, l)}.png`),
  };
}

/** Every file the demo content refers to. */
export function allDemoMediaFiles(): string[] {
  return [
    ...Object.values(drivePictures),
    ...pairwiseFinishPictures,
    ...strengthFinishPictures,
    currentFinishPicture,
    ...groupKeys.flatMap((k) => {
      const { picture, video, thumbnail } = groupMedia(k);
      return [picture, ...Object.values(video), ...Object.values(thumbnail)];
    }),
  ];
}
