import type { Category } from '@/news/article';

export const categoryIconKeys = [
  'general-knowledge',
  'tech',
  'top-news',
  'crime',
  'health',
  'career',
  'ranvol',
  'administration',
  'politics',
  'horoscope',
  'recipe',
  'farming',
  'social',
  'weather',
] as const;

export type CategoryIconKey = (typeof categoryIconKeys)[number];

export const fallbackCategoryIcon: CategoryIconKey = 'top-news';

export const categorySectionColors = ['#B31922', '#0B6E4F', '#2657A5', '#8A4B08', '#7B287D', '#006C7E'] as const;

const displayNames = new Map<string, string>([
  ['ताज्या', 'ताज्या बातम्या'],
  ['ताज्याबातम्या', 'ताज्या बातम्या'],
  ['राशी', 'राशी भविष्य'],
  ['राशीभविष्य', 'राशी भविष्य'],
]);

const iconsBySlug = new Map<string, CategoryIconKey>(categoryIconKeys.map((key) => [key, key]));

const iconsByName = new Map<string, CategoryIconKey>([
  ['general knowledge', 'general-knowledge'],
  ['tech', 'tech'],
  ['top news', 'top-news'],
  ['क्राईम', 'crime'],
  ['आरोग्य', 'health'],
  ['करिअर', 'career'],
  ['रणवोल', 'ranvol'],
  ['प्रशासन', 'administration'],
  ['राजकीय', 'politics'],
  ['राशी भविष्य', 'horoscope'],
  ['रेसिपी', 'recipe'],
  ['शेती', 'farming'],
  ['सामाजिक', 'social'],
  ['हवामान', 'weather'],
]);

const lowerCase = (text: string) => text.trim().toLocaleLowerCase('mr-IN');

export function isCategoryIconKey(name: string): name is CategoryIconKey {
  return (categoryIconKeys as readonly string[]).includes(name);
}

export function categoryDisplayName(name: string): string {
  const cleaned = name
    .replace(/[\u200B\u200C\u200D\uFEFF]/g, '')
    .replace(/\u00A0/g, ' ')
    .trim();
  const compact = cleaned.replace(/\s/g, '');
  return displayNames.get(cleaned) ?? displayNames.get(compact) ?? cleaned;
}

export function categoryIconFor(category: Pick<Category, 'name' | 'slug'>): CategoryIconKey {
  const slug = lowerCase(category.slug).replace(/[_\s]+/g, '-');
  return iconsBySlug.get(slug) ?? iconsByName.get(lowerCase(category.name)) ?? fallbackCategoryIcon;
}

export function categorySectionColor(categoryId: number): string {
  return categorySectionColors[Math.abs(categoryId) % categorySectionColors.length] ?? categorySectionColors[0];
}

// Share of white mixed into a section colour on the dark ground: the six colours alone stand
// at 1.9 to 3.0:1 against it, too faint to read; their tints keep the hue and reach 5:1.
const DARK_GROUND_TINT = 0.4;

/** The section colour as a header draws it: as is on the light ground, tinted on the dark one. */
export function sectionHeaderColor(categoryId: number, darkMode: boolean): string {
  const color = categorySectionColor(categoryId);
  if (!darkMode) return color;
  const channels = [1, 3, 5].map((start) => parseInt(color.slice(start, start + 2), 16));
  const tinted = channels.map((channel) => Math.round(channel + (255 - channel) * DARK_GROUND_TINT));
  return `#${tinted.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

export function selectedCategoryStillExists(selectedCategoryId: number | null | undefined, categories: readonly Pick<Category, 'id'>[]): boolean {
  return selectedCategoryId == null || categories.some((category) => category.id === selectedCategoryId);
}
