import type { PermissionResult } from '@/notifications/push';

export const notificationTexts = {
  heading: 'सूचना',
  subheading: 'अलीकडे प्रकाशित झालेल्या बातम्या',
  failed: 'अलीकडील बातम्या सध्या उपलब्ध नाहीत.',
  emptyTitle: 'नवीन सूचना नाहीत',
  emptyDetail: 'नंतर पुन्हा तपासा.',
} as const;

export type PermissionCardContent = {
  title: string;
  text: string;
  button: string;
  /** What the button does: open the phone's settings, or ask again. */
  action: 'open-settings' | 'enable';
};

/** The card that leads to permission, by the last answer on this screen; none for the others. */
export function permissionCardFor(result: PermissionResult | undefined): PermissionCardContent | undefined {
  if (result === 'needs-settings') {
    return {
      title: 'सूचना बंद आहेत',
      text: 'सूचना मिळवण्यासाठी फोनच्या सेटिंग्जमध्ये Tarvelo साठी सूचना सुरू करा.',
      button: 'सेटिंग्ज उघडा',
      action: 'open-settings',
    };
  }
  if (result === 'dismissed') {
    return {
      title: 'बातम्यांच्या सूचना मिळवा',
      text: 'तुम्ही कधीही सेटिंग्जमधून सूचना सक्षम करू शकता.',
      button: 'सूचना सक्षम करा',
      action: 'enable',
    };
  }
  return undefined;
}
