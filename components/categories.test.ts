import {
  categoryDisplayName,
  categoryIconFor,
  categoryIconKeys,
  categorySectionColor,
  fallbackCategoryIcon,
  isCategoryIconKey,
  sectionHeaderColor,
  selectedCategoryStillExists,
} from '@/components/categories';
import { colors } from '@/theme/palette';
import { contrast } from '@/testing/contrast';

describe('categoryDisplayName', () => {
  it.each([
    ['a short site name is widened', 'ताज्या', 'ताज्या बातम्या'],
    ['the full name stays', 'ताज्या बातम्या', 'ताज्या बातम्या'],
    ['two spaces between the words', 'ताज्या  बातम्या', 'ताज्या बातम्या'],
    ['the name written without a space', 'ताज्याबातम्या', 'ताज्या बातम्या'],
    ['horoscope short name', 'राशी', 'राशी भविष्य'],
    ['horoscope without a space', 'राशीभविष्य', 'राशी भविष्य'],
    ['a zero-width joiner inside and a no-break space at the end', 'शे\u200Dती\u00A0', 'शेती'],
    ['every zero-width character', '\uFEFFक्रा\u200Bई\u200Cम', 'क्राईम'],
    ['a no-break space inside becomes a plain space', 'top\u00A0news', 'top news'],
    ['zero-width characters around a short name', '\u200Bराशी\u200D', 'राशी भविष्य'],
    ['an unknown name is only cleaned', '  पुणे  शहर ', 'पुणे  शहर'],
    ['empty text', '', ''],
  ])('%s', (_case, name, shown) => {
    expect(categoryDisplayName(name)).toBe(shown);
  });

  it('gives the same text when applied twice', () => {
    for (const name of ['ताज्या', 'राशी  भविष्य', ' शेती\u00A0', 'ताज्या\u200Bबातम्या', 'पुणे']) {
      const once = categoryDisplayName(name);
      expect(categoryDisplayName(once)).toBe(once);
    }
  });
});

describe('categoryIconFor', () => {
  it.each([
    ['a slug in capitals with an underscore', { slug: 'Top_News', name: 'x' }, 'top-news'],
    ['a slug with a space', { slug: 'general knowledge', name: 'x' }, 'general-knowledge'],
    ['a slug with a run of spaces and underscores', { slug: ' general _\t_knowledge ', name: 'x' }, 'general-knowledge'],
    ['a key in capitals taken as a slug', { slug: 'WEATHER', name: 'x' }, 'weather'],
    ['the slug wins over the name', { slug: 'crime', name: 'शेती' }, 'crime'],
    ['a Marathi name with a space on each side', { slug: 'sheti-news', name: ' शेती ' }, 'farming'],
    ['an English name in capitals', { slug: '', name: 'Top News' }, 'top-news'],
    ['a short horoscope name is not in the name table', { slug: 'rashi', name: 'राशी' }, 'top-news'],
    ['white space inside a name is not folded', { slug: 'x', name: 'राशी  भविष्य' }, 'top-news'],
    ['the name table needs the name, not the slug form', { slug: 'x', name: 'general-knowledge' }, 'top-news'],
    ['neither table knows the category', { slug: 'pune', name: 'पुणे' }, 'top-news'],
  ])('%s', (_case, category, key) => {
    expect(categoryIconFor(category)).toBe(key);
  });

  it.each([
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
    ['general knowledge', 'general-knowledge'],
    ['tech', 'tech'],
    ['top news', 'top-news'],
  ])('the name %s gives %s', (name, key) => {
    expect(categoryIconFor({ slug: 'unknown', name })).toBe(key);
  });

  it.each(categoryIconKeys)('the slug %s gives its own key', (key) => {
    expect(categoryIconFor({ slug: key, name: 'unknown' })).toBe(key);
  });

  it('falls back to the flame and knows exactly fourteen keys', () => {
    expect(fallbackCategoryIcon).toBe('top-news');
    expect(new Set(categoryIconKeys).size).toBe(14);
    expect(isCategoryIconKey('farming')).toBe(true);
    expect(isCategoryIconKey('Farming')).toBe(false);
  });
});

describe('categorySectionColor', () => {
  it.each([
    [0, '#B31922'],
    [1, '#0B6E4F'],
    [2, '#2657A5'],
    [3, '#8A4B08'],
    [4, '#7B287D'],
    [5, '#006C7E'],
    [6, '#B31922'],
    [7, '#0B6E4F'],
    [-1, '#0B6E4F'],
    [-6, '#B31922'],
  ])('id %i gives %s', (id, color) => {
    expect(categorySectionColor(id)).toBe(color);
  });
});

describe('selectedCategoryStillExists', () => {
  const categories = [
    { id: 3, name: 'शेती', slug: 'farming' },
    { id: 12, name: 'हवामान', slug: 'weather' },
  ];

  it.each([
    ['nothing selected, empty list', undefined, [], true],
    ['nothing selected (null)', null, categories, true],
    ['the selected id is listed', 12, categories, true],
    ['the selected id is gone', 5, categories, false],
    ['a selected id and an empty list', 5, [], false],
  ])('%s', (_case, selected, list, expected) => {
    expect(selectedCategoryStillExists(selected, list)).toBe(expected);
  });
});

describe('sectionHeaderColor', () => {
  it.each([
    [0, '#B31922', '#D1757A'],
    [1, '#0B6E4F', '#6DA895'],
    [2, '#2657A5', '#7D9AC9'],
    [3, '#8A4B08', '#B9936B'],
    [4, '#7B287D', '#B07EB1'],
    [5, '#006C7E', '#66A7B2'],
  ])('id %i: %s on the light ground, %s on the dark one', (id, light, dark) => {
    expect(sectionHeaderColor(id, false)).toBe(light);
    expect(sectionHeaderColor(id, true)).toBe(dark);
  });

  it('stays readable (4.5:1) on the background and surface of both palettes', () => {
    for (const id of [0, 1, 2, 3, 4, 5]) {
      for (const theme of ['light', 'dark'] as const) {
        const color = sectionHeaderColor(id, theme === 'dark');
        expect(contrast(color, colors[theme].background)).toBeGreaterThanOrEqual(4.5);
        expect(contrast(color, colors[theme].surface)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});
