export type ContactDetails = { website: string; email: string };
export declare const WEBSITE_SETTING: 'EXPO_PUBLIC_PUBLICATION_WEBSITE';
export declare const EMAIL_SETTING: 'EXPO_PUBLIC_PUBLICATION_EMAIL';
export declare const DEMO_CONTACT: Readonly<ContactDetails>;
export declare function checkContactDetails(settings: { readonly [name: string]: string | undefined }): ContactDetails | { error: string };
