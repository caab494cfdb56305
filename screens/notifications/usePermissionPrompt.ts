import { useCallback, useEffect, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { afterNotificationsScreenRequest } from '@/notifications/permission-outcome';
import { applyPermissionChanges } from '@/state/preferences';
import { isNotificationsConfigured, requestNotificationPermission, type PermissionResult } from '@/notifications/push';
import type { PreferencesState } from '@/state/preferences';

type WithPreferences = { preferences: PreferencesState };

export type PermissionPrompt = {
  /** The last answer on this screen; none when it opened. */
  result?: PermissionResult;
  /** Asks again (the card's button), keeping whatever answer comes. */
  enable(): void;
};

/**
 * Asks for notification permission the first time it is due (preferences loaded, never asked,
 * push configured). An answer that comes after the screen closed, or after one of those three
 * changed, is dropped: nothing is changed and no card shows, so the next visit asks again.
 */
export function usePermissionPrompt(): PermissionPrompt {
  const dispatch = useDispatch();
  const hydrated = useSelector((state: WithPreferences) => state.preferences.hydrated);
  const prompted = useSelector((state: WithPreferences) => state.preferences.notificationsPrompted);
  const configured = isNotificationsConfigured();
  const [result, setResult] = useState<PermissionResult>();

  const apply = useCallback(
    (answer: PermissionResult) => {
      applyPermissionChanges(dispatch, afterNotificationsScreenRequest(answer));
      setResult(answer);
    },
    [dispatch],
  );

  useEffect(() => {
    if (!hydrated || prompted || !configured) return;
    let dropped = false;
    requestNotificationPermission().then((answer) => {
      if (!dropped) apply(answer);
    });
    return () => {
      dropped = true;
    };
  }, [apply, configured, hydrated, prompted]);

  const enable = useCallback(() => void requestNotificationPermission().then(apply), [apply]);
  return { result, enable };
}
