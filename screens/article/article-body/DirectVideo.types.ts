export type DirectVideoProps = {
  /** The video file's address. */
  url: string;
};
