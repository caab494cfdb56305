import { render, screen } from '@testing-library/react-native';

import { categoryIconKeys } from '@/components/categories';
import { categoryIconDrawings, type IconShape } from '@/screens/home/category-icon-drawings';
import { CategoryIcon } from '@/screens/home/CategoryIcon';
import { drawnColour, drawnGlyph } from '@/testing/glyphs';

// The colours the picture is painted with, as the vector view receives them.
const drawnColours = () => new Set(drawnGlyph(screen.getByTestId(/^category-icon-/, { includeHiddenElements: true })).colours);

// Every number of a shape: its attributes and the coordinates inside its path data.
const coordinates = (shape: IconShape) =>
  Object.values(shape).flatMap((value) =>
    typeof value === 'number' ? [value] : /^#/.test(String(value)) ? [] : (String(value).match(/-?\d+(\.\d+)?/g) ?? []).map(Number),
  );

const tree = (name: string) => JSON.stringify(render(<CategoryIcon name={name} />).toJSON());

describe('CategoryIcon', () => {
  // The colours every picture must carry; each picture is told apart by them.
  it.each([
    ['general-knowledge', ['#4285F4', '#20B9C6', '#2459B8', '#FFFFFF']],
    ['tech', ['#7461E8', '#BDEFFF', '#5541BA', '#A599F3']],
    ['top-news', ['#FF6B19', '#FFD249']],
    ['crime', ['#F04F60', '#CF344C', '#FFFFFF']],
    ['health', ['#FF5966', '#FFFFFF']],
    ['career', ['#2D83D5', '#2258A1', '#50B9EE', '#FFD354', '#FFFFFF']],
    ['ranvol', ['#FFC849', '#25AE7E', '#69CD8C', '#CFF4DF', '#FF7953', '#FFE2AF', '#AD604B']],
    ['administration', ['#F5A33B', '#FFC768', '#D7772A', '#FFF4DA']],
    ['politics', ['#FF6755', '#F04448', '#5556BD', '#FFB35C', '#FFC44A']],
    ['horoscope', ['#AA70EA', '#7448C5', '#FFD458', '#FFB53F']],
    ['recipe', ['#FFF0CE', '#FFE0A2', '#FFB744', '#F4783F', '#EF9D39']],
    ['farming', ['#278D50', '#77CE4A', '#29B975', '#D4F5A7', '#BF8750']],
    ['social', ['#FFB54F', '#FF8158', '#37C5BB', '#8B75E8']],
    ['weather', ['#FFC13D', '#FFAB25', '#6DCBF3', '#328CDE']],
  ])('draws %s in exactly its colours', (name, colours) => {
    render(<CategoryIcon name={name} />);
    expect([...drawnColours()].sort()).toEqual(colours.map(drawnColour).sort());
  });

  it('draws fourteen different pictures, each inside the 24 by 24 view box', () => {
    expect(new Set(categoryIconKeys.map(tree)).size).toBe(14);
    for (const key of categoryIconKeys) {
      const outside = categoryIconDrawings[key].flatMap(coordinates).filter((n) => n < 0 || n > 24);
      expect({ key, outside }).toEqual({ key, outside: [] });
    }
  });

  it('draws the book for a key outside the fourteen', () => {
    expect(tree('sports')).toBe(tree('general-knowledge'));
  });

  it.each([undefined, 32, 22])('is drawn square at size %p on the 24 by 24 view box', (size) => {
    render(<CategoryIcon name="weather" size={size} />);
    const side = size ?? 24;
    expect(drawnGlyph(screen.getByTestId('category-icon-weather', { includeHiddenElements: true }))).toMatchObject({
      width: side,
      height: side,
      drawing: { width: side, height: side, box: [24, 24] },
    });
  });

  it('is an image with its label only when given one, and decoration otherwise', () => {
    render(<CategoryIcon name="farming" accessibilityLabel="शेती" />);
    expect(screen.getByRole('image', { name: 'शेती' })).toBeOnTheScreen();

    screen.rerender(<CategoryIcon name="farming" />);
    expect(screen.queryByRole('image')).toBeNull();
    expect(screen.toJSON()).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(screen.toJSON()).toHaveProp('accessible', false);
  });
});
