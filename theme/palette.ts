import { brandColors } from '@/theme/brand';

/** The two fixed palettes; views take their colours from the one `palette` picks. */
export const colors = {
  light: {
    background: '#F7F7F7',
    surface: '#FFFFFF',
    text: '#1C1B1A',
    muted: '#6A625E',
    border: '#E6E1DE',
    accent: brandColors.red,
    onAccent: '#FFFFFF',
    link: '#B0151B',
    linkPressed: '#7F0D12',
  },
  dark: {
    background: '#161414',
    surface: '#211E1D',
    text: '#F6F0EC',
    muted: '#C9C0BC',
    border: '#3C3633',
    accent: '#FFB3B1',
    onAccent: '#4D080C',
    link: '#FFB3B1',
    linkPressed: '#FFE0DE',
  },
} as const;

export type Palette = { readonly [Role in keyof (typeof colors)['light']]: string };

/** The reader's theme choice; "system" follows the phone. */
export type ThemeChoice = 'system' | 'light' | 'dark';

/** The system's colour scheme as React Native reports it: "light", "dark", or nothing. */
export type SystemScheme = 'light' | 'dark' | 'unspecified' | null | undefined;

/** The preference wins over the phone; "system" follows the phone, and a phone without a scheme is light. */
export function isDarkMode(theme: ThemeChoice, scheme: SystemScheme): boolean {
  return theme === 'dark' || (theme === 'system' && scheme === 'dark');
}

export function palette(theme: ThemeChoice, scheme: SystemScheme): Palette {
  return isDarkMode(theme, scheme) ? colors.dark : colors.light;
}

/** Text size in points of article bodies, by the reader's text-size choice. */
export const fontSizes = { small: 16, medium: 18, large: 21 } as const;

/** Colours that stay the same in both themes, each where its view says why. */
export const fixedColors = {
  /** The animated splash: white like the system splash it takes over from, with dark text. */
  splashGround: brandColors.splashBackground,
  splashText: '#1C1B1A',
  /** Loading placeholders: light grey blocks in both themes. */
  placeholderBlock: '#E8E4E1',
  placeholderDivider: '#ECE8E5',
  /** Behind pictures and videos shown whole. */
  mediaBackdrop: '#000000',
  onMedia: '#FFFFFF',
  /** The unread count on its accent pill. */
  badgeText: '#FFFFFF',
  /** WhatsApp's own green, on its share button. */
  whatsApp: '#25D366',
  /** Text on the brand red of the settings' and the permission card's buttons. */
  onBrand: '#FFFFFF',
  /** The notification permission card: a pale tint of the brand red, light in both themes. */
  permissionCardGround: '#FFF1F0',
  permissionCardBorder: '#F2C7C8',
  permissionCardTitle: '#1C1B1A',
  permissionCardText: '#5C5450',
  /** Dims the screen behind the side menu and the web's dialogs. */
  scrim: 'rgba(0, 0, 0, 0.45)',
  /** A faint shade over article pictures, so that a white picture keeps its edge. */
  pictureShade: 'rgba(0, 0, 0, 0.06)',
} as const;

/** Shadows (web and new-architecture `boxShadow`), the same in both themes. */
export const shadows = {
  card: '0 2px 6px rgba(0, 0, 0, 0.08)',
  group: '0 2px 8px rgba(0, 0, 0, 0.08)',
  drawer: '6px 0 24px rgba(0, 0, 0, 0.35)',
} as const;
