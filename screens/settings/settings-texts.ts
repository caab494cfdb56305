import type { FontScale, Theme } from '@/storage/preferences';

export const settingsTexts = {
  title: 'सेटिंग्ज',
  themeGroup: 'थीम',
  fontGroup: 'अक्षर आकार',
  notificationsGroup: 'सूचना',
  notificationsOn: 'सूचना सक्षम आहेत',
  notificationsOff: 'सूचना सक्षम करा',
  notificationsNote: 'सूचना बंद असल्यास हा पर्याय फोनच्या सेटिंग्जकडे नेईल.',
  privacyLine: (url: string) => `गोपनीयता: ${url}`,
  contactLine: (url: string) => `संपर्क: ${url}`,
} as const;

export const themeChoices: readonly { value: Theme; label: string }[] = [
  { value: 'system', label: 'सिस्टम' },
  { value: 'light', label: 'उजळ' },
  { value: 'dark', label: 'गडद' },
];

export const fontScaleChoices: readonly { value: FontScale; label: string }[] = [
  { value: 'small', label: 'लहान' },
  { value: 'medium', label: 'मध्यम' },
  { value: 'large', label: 'मोठा' },
];
