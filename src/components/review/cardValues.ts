// Readers for the loosely typed values review cards show: texts from the tables and stored links.
import type { ImageSourcePropType } from 'react-native';

const NO_PHOTO: ImageSourcePropType = require('../../../assets/images/noPhoto.png');

/** The value when it is a text, else the empty text. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The value when it is a non-empty text, else the fallback. */
export const textOr = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

/** An image source for a non-empty link, else undefined. */
export const uriSource = (value: unknown): { uri: string } | undefined => (typeof value === 'string' && value !== '' ? { uri: value } : undefined);

/** The picture the review was written with, else the author's current one, else the blank picture. */
export function authorPhoto(reviewPhoto: unknown, profileImage: unknown): ImageSourcePropType {
  return uriSource(reviewPhoto) ?? uriSource(profileImage) ?? NO_PHOTO;
}
