import { pictureUrl } from '../../core/settings';

/** A statement's picture, converted by the image service at `imageHost`. */
export function statementPicture(imageHost: string, mediaUrl: string): string {
  return mediaUrl === '' ? '' : pictureUrl(imageHost, mediaUrl);
}

/** A slider set's finish picture: SVG pictures go through the image service, others are shown as given. */
export function sliderFinishPicture(imageHost: string, image: string | undefined): string {
  if (typeof image !== 'string' || image === '') return '';
  return image.includes('.svg') ? pictureUrl(imageHost, image) : image;
}
