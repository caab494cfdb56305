import type { RefObject } from 'react';
import type { Text } from 'react-native';

/** A ref for the article's title, which takes the focus as the article opens (`articleId` changes). */
export type UseTitleFocus = (articleId: number) => RefObject<Text | null>;
