import { useEffect, useRef, useState } from 'react';

import { startLockHeartbeat, type LockHeartbeat, type LockView } from '@/authoring/lock-heartbeat';
import { subscribeToPageHide } from '@/platform/page-hide';
import { useAuthoring } from '@/state/authoring';

/**
 * The post's edit lock while the editor holds the post open (`postId`, none otherwise): set,
 * refreshed on the site's heartbeat, let go as the editor goes or the page is hidden.
 */
export function useEditLock(postId: number | undefined) {
  const { holdEditLock, releaseEditLock, releaseEditLockAsPageLeaves } = useAuthoring();
  const [lock, setLock] = useState<{ postId: number; view: LockView }>();
  const heartbeat = useRef<LockHeartbeat | undefined>(undefined);

  useEffect(() => {
    if (postId === undefined) return undefined;
    const beat = startLockHeartbeat({
      postId,
      api: { holdEditLock, releaseEditLock, releaseEditLockAsPageLeaves },
      onChange: (view) => setLock({ postId, view }),
    });
    heartbeat.current = beat;
    const unsubscribe = subscribeToPageHide(() => beat.pageHidden());
    return () => {
      unsubscribe();
      beat.stop();
      if (heartbeat.current === beat) heartbeat.current = undefined;
    };
  }, [postId, holdEditLock, releaseEditLock, releaseEditLockAsPageLeaves]);

  return {
    view: lock !== undefined && lock.postId === postId ? lock.view : undefined,
    takeOver: () => void heartbeat.current?.takeOver(),
  };
}
