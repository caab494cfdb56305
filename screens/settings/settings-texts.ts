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

/** What the notifications button says when the phone did not turn notifications on. */
export const permissionAlertTexts = {
  needsSettings: {
    title: 'सूचना बंद आहेत',
    message: 'फोनच्या सेटिंग्जमध्ये Tarvelo साठी सूचना सुरू करा.',
    later: 'नंतर',
    openSettings: 'सेटिंग्ज उघडा',
  },
  unconfigured: { title: 'सूचना उपलब्ध नाहीत', message: 'सूचना सेवा अद्याप कॉन्फिगर केलेली नाही.' },
  error: { title: 'सूचना सुरू करता आल्या नाहीत', message: 'इंटरनेट कनेक्शन तपासून पुन्हा प्रयत्न करा.' },
} as const;
