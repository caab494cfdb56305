import { useCallback, useState } from 'react';
import { useDispatch } from 'react-redux';

import type { AlertRequest } from '@/components/AlertDialog.types';
import { afterSettingsRequest } from '@/notifications/permission-outcome';
import { applyPermissionChanges } from '@/state/preferences';
import { openNotificationSettings, requestNotificationPermission } from '@/notifications/push';
import { permissionAlertFor } from '@/screens/settings/permission-alerts';

// A failure of the phone's settings page shows nothing.
const openSettings = () => void openNotificationSettings().catch(() => undefined);

/** The notifications button's one action, whatever its label: ask, remember the answer, say why when it failed. */
export function useNotificationsButton(): { press(): void; alert?: AlertRequest; closeAlert(): void } {
  const dispatch = useDispatch();
  const [alert, setAlert] = useState<AlertRequest>();

  const press = useCallback(() => {
    void requestNotificationPermission().then((result) => {
      applyPermissionChanges(dispatch, afterSettingsRequest(result));
      setAlert(permissionAlertFor(result, openSettings));
    });
  }, [dispatch]);

  return { press, alert, closeAlert: useCallback(() => setAlert(undefined), []) };
}
