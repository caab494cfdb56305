/** Loads ahead the code of the screen a tap on an article card opens; never fails. */
export type LoadCardRouteCode = () => void;
