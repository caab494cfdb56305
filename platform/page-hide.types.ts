/** Subscribes to the page going away (hidden for good, or kept aside); returns the unsubscription. */
export type SubscribeToPageHide = (listener: () => void) => () => void;
