import { useRef, useState } from 'react';

import type { FeaturedImage } from '@/news/article';
import { bodyPictureRecords } from '@/screens/article/article-body/body-pictures';
import { articlePictures, pictureIndex, type ViewerPicture } from '@/screens/article/article-pictures';
import { takeFocus } from '@/screens/article/focus-return';

type Viewer = { pictures: ViewerPicture[]; index: number; visible: boolean };

const CLOSED: Viewer = { pictures: [], index: 0, visible: false };

/**
 * The full-size viewer of an article's pictures: `open` shows the picture at an address among
 * all of the article's, featured first. The body is read for its pictures only then, so an
 * article that opens pays nothing for it. Once the viewer has gone, the focus goes back to
 * the control that opened it.
 */
export function usePictureViewer(featured: FeaturedImage | undefined, html: string | undefined) {
  const [viewer, setViewer] = useState<Viewer>(CLOSED);
  const giveFocusBack = useRef<() => void>(undefined);
  const open = (url: string) => {
    giveFocusBack.current = takeFocus();
    const pictures = articlePictures(featured, html === undefined ? [] : bodyPictureRecords(html));
    setViewer({ pictures, index: pictureIndex(pictures, url), visible: true });
  };
  return {
    open,
    viewer: {
      ...viewer,
      onIndex: (index: number) => setViewer((current) => ({ ...current, index })),
      // The pictures stay while the viewer fades out.
      onClose: () => setViewer((current) => ({ ...current, visible: false })),
      onDismiss: () => giveFocusBack.current?.(),
    },
  };
}
