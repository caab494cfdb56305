import { radius, space } from '@/theme/scale';

/**
 * Geometry of an article card, shared with its loading placeholder so that the cards take the
 * placeholders' place without the list jumping.
 */
export const cardLayout = {
  /** Space above a free-standing card, and between its picture and its text. */
  gap: space.md,
  padding: space.md,
  radius: radius.card,
  /** Side of the square thumbnail of regular and contained cards. */
  thumbnail: 88,
  thumbnailRadius: radius.small,
  /** Width over height of a featured card's picture. */
  featuredAspectRatio: 16 / 9,
} as const;
