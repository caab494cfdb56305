/** Notes what has the focus now; the function it gives puts the focus back there. */
export type TakeFocus = () => () => void;
