import type { CategoryIconKey } from '@/components/categories';

// One picture is a stack of shapes on a 24 × 24 view box, drawn in order.
export type IconShape =
  | { kind: 'path'; d: string; fill: string }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx?: number; fill: string }
  | { kind: 'circle'; cx: number; cy: number; r: number; fill: string }
  | { kind: 'stroke'; d: string; color: string };

export const iconStrokeWidth = 1.5;

const white = '#FFFFFF';

export const categoryIconDrawings: Record<CategoryIconKey, readonly IconShape[]> = {
  'general-knowledge': [
    { kind: 'path', d: 'M2 5.6C2 4.8 2.7 4.1 3.5 4.2C6.4 4.5 9 5.4 11 6.8V20.2C9 18.9 6.4 18 3.5 17.7C2.7 17.6 2 17 2 16.2Z', fill: '#4285F4' },
    {
      kind: 'path',
      d: 'M22 5.6C22 4.8 21.3 4.1 20.5 4.2C17.6 4.5 15 5.4 13 6.8V20.2C15 18.9 17.6 18 20.5 17.7C21.3 17.6 22 17 22 16.2Z',
      fill: '#20B9C6',
    },
    { kind: 'rect', x: 10.6, y: 6, width: 2.8, height: 15, rx: 1.2, fill: '#2459B8' },
    { kind: 'stroke', d: 'M4.6 8L8.6 9', color: white },
    { kind: 'stroke', d: 'M4.6 11.2L8.6 12.2', color: white },
    { kind: 'stroke', d: 'M4.6 14.4L7.4 15', color: white },
    { kind: 'stroke', d: 'M19.4 8L15.4 9', color: white },
    { kind: 'stroke', d: 'M19.4 11.2L15.4 12.2', color: white },
    { kind: 'stroke', d: 'M19.4 14.4L16.6 15', color: white },
  ],
  tech: [
    { kind: 'rect', x: 8.3, y: 1.8, width: 2.2, height: 4, rx: 1.1, fill: '#A599F3' },
    { kind: 'rect', x: 13.5, y: 1.8, width: 2.2, height: 4, rx: 1.1, fill: '#A599F3' },
    { kind: 'rect', x: 8.3, y: 18.2, width: 2.2, height: 4, rx: 1.1, fill: '#A599F3' },
    { kind: 'rect', x: 13.5, y: 18.2, width: 2.2, height: 4, rx: 1.1, fill: '#A599F3' },
    { kind: 'rect', x: 1.8, y: 8.3, width: 4, height: 2.2, rx: 1.1, fill: '#A599F3' },
    { kind: 'rect', x: 1.8, y: 13.5, width: 4, height: 2.2, rx: 1.1, fill: '#A599F3' },
    { kind: 'rect', x: 18.2, y: 8.3, width: 4, height: 2.2, rx: 1.1, fill: '#A599F3' },
    { kind: 'rect', x: 18.2, y: 13.5, width: 4, height: 2.2, rx: 1.1, fill: '#A599F3' },
    { kind: 'rect', x: 4.5, y: 4.5, width: 15, height: 15, rx: 3.2, fill: '#7461E8' },
    { kind: 'rect', x: 7.6, y: 7.6, width: 8.8, height: 8.8, rx: 1.8, fill: '#BDEFFF' },
    { kind: 'stroke', d: 'M10.8 10.2L9.3 12L10.8 13.8', color: '#5541BA' },
    { kind: 'stroke', d: 'M13.2 10.2L14.7 12L13.2 13.8', color: '#5541BA' },
  ],
  'top-news': [
    {
      kind: 'path',
      d: 'M12 1.8C12.7 5 15.2 6.7 17 9.2C18.4 11.1 19.2 13 19.2 15C19.2 19 16 22.2 12 22.2C8 22.2 4.8 19 4.8 15C4.8 12.3 6 10 7.9 8.3C8.1 10.1 8.9 11.4 10.1 12C9.8 8.4 10.5 4.7 12 1.8Z',
      fill: '#FF6B19',
    },
    {
      kind: 'path',
      d: 'M12.5 10.8C13.3 12.9 15.7 14.2 15.7 17.1C15.7 19.2 14 20.8 12 20.8C10 20.8 8.3 19.2 8.3 17.1C8.3 15.5 9.1 14.2 10.3 13.4C10.6 14.6 11.2 15.3 12 15.5C11.6 13.9 11.8 12.2 12.5 10.8Z',
      fill: '#FFD249',
    },
  ],
  crime: [
    { kind: 'path', d: 'M12 2L20 5V11C20 16.1 16.6 20.4 12 22C7.4 20.4 4 16.1 4 11V5Z', fill: '#F04F60' },
    { kind: 'path', d: 'M12 2L20 5V11C20 16.1 16.6 20.4 12 22Z', fill: '#CF344C' },
    { kind: 'stroke', d: 'M12 7.2V12.8', color: white },
    { kind: 'circle', cx: 12, cy: 16.2, r: 1.1, fill: white },
  ],
  health: [
    {
      kind: 'path',
      d: 'M12 20.6C11.6 20.6 11.2 20.5 10.9 20.2C6.2 16.3 2.4 13.1 2.4 8.9C2.4 6 4.6 3.8 7.5 3.8C9.3 3.8 10.9 4.8 12 6.3C13.1 4.8 14.7 3.8 16.5 3.8C19.4 3.8 21.6 6 21.6 8.9C21.6 13.1 17.8 16.3 13.1 20.2C12.8 20.5 12.4 20.6 12 20.6Z',
      fill: '#FF5966',
    },
    { kind: 'stroke', d: 'M4.4 11.4H8L9.5 8.4L12 14.4L14 9.9L15.3 11.4H19.6', color: white },
  ],
  career: [
    { kind: 'rect', x: 7.8, y: 3.2, width: 8.4, height: 6, rx: 2, fill: '#2258A1' },
    { kind: 'rect', x: 9.7, y: 5, width: 4.6, height: 3.4, rx: 0.9, fill: white },
    { kind: 'rect', x: 2.4, y: 7, width: 19.2, height: 13.8, rx: 2.6, fill: '#2D83D5' },
    {
      kind: 'path',
      d: 'M2.4 9.6C2.4 8.2 3.6 7 5 7H19C20.4 7 21.6 8.2 21.6 9.6V12.5C21.6 13.3 21 14 20.2 14.1L12 15.1L3.8 14.1C3 14 2.4 13.3 2.4 12.5Z',
      fill: '#50B9EE',
    },
    { kind: 'rect', x: 10.1, y: 12.9, width: 3.8, height: 3.8, rx: 1, fill: '#FFD354' },
  ],
  ranvol: [
    { kind: 'circle', cx: 18.2, cy: 5.4, r: 3, fill: '#FFC849' },
    { kind: 'path', d: 'M9.8 21L16 11.2L22.6 21Z', fill: '#69CD8C' },
    { kind: 'path', d: 'M1.4 21L8.8 6.8L16.2 21Z', fill: '#25AE7E' },
    { kind: 'path', d: 'M8.8 6.8L11.3 11.6L10.1 11.1L8.8 12.4L7.5 11.1L6.3 11.6Z', fill: '#CFF4DF' },
    { kind: 'rect', x: 13.2, y: 15.4, width: 6, height: 5.6, fill: '#FFE2AF' },
    { kind: 'path', d: 'M12.2 16L16.2 12.4L20.2 16Z', fill: '#FF7953' },
    { kind: 'rect', x: 15.3, y: 17.6, width: 1.8, height: 3.4, fill: '#AD604B' },
  ],
  administration: [
    { kind: 'path', d: 'M12 2.4L21.6 8H2.4Z', fill: '#F5A33B' },
    { kind: 'circle', cx: 12, cy: 5.9, r: 1.2, fill: '#FFF4DA' },
    { kind: 'rect', x: 3, y: 8, width: 18, height: 2.2, rx: 0.5, fill: '#FFC768' },
    { kind: 'rect', x: 4.8, y: 10.2, width: 2.8, height: 8.2, fill: '#F5A33B' },
    { kind: 'rect', x: 10.6, y: 10.2, width: 2.8, height: 8.2, fill: '#F5A33B' },
    { kind: 'rect', x: 16.4, y: 10.2, width: 2.8, height: 8.2, fill: '#F5A33B' },
    { kind: 'rect', x: 2.4, y: 18.4, width: 19.2, height: 3.2, rx: 0.8, fill: '#D7772A' },
  ],
  politics: [
    { kind: 'path', d: 'M7.4 14H10L11.1 20C11.2 20.6 10.8 21.2 10.1 21.2H9.3C8.8 21.2 8.4 20.8 8.3 20.3Z', fill: '#5556BD' },
    { kind: 'rect', x: 2.4, y: 8.4, width: 4.2, height: 7.2, rx: 1.4, fill: '#FFB35C' },
    { kind: 'path', d: 'M6 8.8L14.8 4.3C15.5 4 16.3 4.5 16.3 5.2V18.8C16.3 19.5 15.5 20 14.8 19.7L6 15.2Z', fill: '#FF6755' },
    { kind: 'path', d: 'M6 12H16.3V18.8C16.3 19.5 15.5 20 14.8 19.7L6 15.2Z', fill: '#F04448' },
    { kind: 'stroke', d: 'M18.6 8.6L20.8 7.2', color: '#FFC44A' },
    { kind: 'stroke', d: 'M19 12H21.6', color: '#FFC44A' },
    { kind: 'stroke', d: 'M18.6 15.4L20.8 16.8', color: '#FFC44A' },
  ],
  horoscope: [
    { kind: 'circle', cx: 11.5, cy: 12.5, r: 9.2, fill: '#AA70EA' },
    { kind: 'circle', cx: 11.5, cy: 12.5, r: 6.8, fill: '#7448C5' },
    {
      kind: 'path',
      d: 'M11.5 7.4L12.79 11.02L16.64 11.13L13.59 13.48L14.67 17.17L11.5 15L8.33 17.17L9.41 13.48L6.36 11.13L10.21 11.02Z',
      fill: '#FFD458',
    },
    { kind: 'circle', cx: 20.6, cy: 3.4, r: 1.6, fill: '#FFB53F' },
  ],
  recipe: [
    { kind: 'circle', cx: 7.2, cy: 9.4, r: 4.7, fill: '#FFB744' },
    { kind: 'circle', cx: 16.8, cy: 9.4, r: 4.7, fill: '#FFB744' },
    { kind: 'circle', cx: 12, cy: 7.4, r: 5.6, fill: '#FFB744' },
    { kind: 'rect', x: 5.6, y: 9.4, width: 12.8, height: 9.6, fill: '#FFB744' },
    { kind: 'circle', cx: 7.2, cy: 9.4, r: 3.7, fill: '#FFE0A2' },
    { kind: 'circle', cx: 16.8, cy: 9.4, r: 3.7, fill: '#FFE0A2' },
    { kind: 'circle', cx: 12, cy: 7.4, r: 4.6, fill: '#FFF0CE' },
    { kind: 'rect', x: 6.6, y: 10.4, width: 10.8, height: 8.6, fill: '#FFF0CE' },
    { kind: 'stroke', d: 'M9.8 12.6V16.6', color: '#EF9D39' },
    { kind: 'stroke', d: 'M14.2 12.6V16.6', color: '#EF9D39' },
    { kind: 'rect', x: 5.6, y: 17.6, width: 12.8, height: 3.8, rx: 1.2, fill: '#F4783F' },
  ],
  farming: [
    { kind: 'rect', x: 11.2, y: 8.6, width: 1.6, height: 10.4, rx: 0.8, fill: '#278D50' },
    { kind: 'path', d: 'M11.6 12.4C7.4 12.8 3.9 10.2 3.4 5.6C7.8 5.1 11.1 7.8 11.6 12.4Z', fill: '#77CE4A' },
    { kind: 'stroke', d: 'M10.2 11L6.2 7.4', color: '#D4F5A7' },
    { kind: 'path', d: 'M12.4 10.2C12.7 5.8 16 2.8 20.6 2.9C20.6 7.5 17.2 10.4 12.4 10.2Z', fill: '#29B975' },
    { kind: 'stroke', d: 'M13.8 8.8L18.2 5', color: '#D4F5A7' },
    { kind: 'path', d: 'M2.8 21.2C3.3 17.6 7.4 15.8 12 15.8C16.6 15.8 20.7 17.6 21.2 21.2Z', fill: '#BF8750' },
  ],
  social: [
    { kind: 'circle', cx: 5.8, cy: 8.4, r: 2.6, fill: '#37C5BB' },
    { kind: 'path', d: 'M1.2 18.4C1.2 14.9 3.2 12.4 5.8 12.4C8.4 12.4 10.4 14.9 10.4 18.4Z', fill: '#37C5BB' },
    { kind: 'circle', cx: 18.2, cy: 8.4, r: 2.6, fill: '#8B75E8' },
    { kind: 'path', d: 'M13.6 18.4C13.6 14.9 15.6 12.4 18.2 12.4C20.8 12.4 22.8 14.9 22.8 18.4Z', fill: '#8B75E8' },
    { kind: 'circle', cx: 12, cy: 7.6, r: 3.3, fill: '#FFB54F' },
    {
      kind: 'path',
      d: 'M5.4 20.4C5.4 15.9 8.3 12.6 12 12.6C15.7 12.6 18.6 15.9 18.6 20.4C18.6 20.9 18.2 21.2 17.7 21.2H6.3C5.8 21.2 5.4 20.9 5.4 20.4Z',
      fill: '#FF8158',
    },
  ],
  weather: [
    { kind: 'stroke', d: 'M9 1.6V3', color: '#FFAB25' },
    { kind: 'stroke', d: 'M1.6 8H3', color: '#FFAB25' },
    { kind: 'stroke', d: 'M3.8 2.8L4.8 3.8', color: '#FFAB25' },
    { kind: 'stroke', d: 'M14.2 2.8L13.2 3.8', color: '#FFAB25' },
    { kind: 'stroke', d: 'M3.8 13.2L4.8 12.2', color: '#FFAB25' },
    { kind: 'circle', cx: 9, cy: 8, r: 3.6, fill: '#FFC13D' },
    {
      kind: 'path',
      d: 'M8.6 17.6C6.7 17.6 5.1 16.1 5.1 14.2C5.1 12.4 6.5 11 8.3 10.8C9.1 8.7 11.1 7.3 13.4 7.3C16.2 7.3 18.5 9.3 18.9 12C20.4 12.4 21.6 13.7 21.6 15.3C21.6 16.6 20.5 17.6 19.1 17.6Z',
      fill: '#6DCBF3',
    },
    { kind: 'stroke', d: 'M10.6 19.6L9.9 21.8', color: '#328CDE' },
    { kind: 'stroke', d: 'M15.6 19.6L14.9 21.8', color: '#328CDE' },
  ],
};
