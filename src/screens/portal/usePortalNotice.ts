import { useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { NoticeLog } from '../../services/noticeLog';
import { PushService } from '../../services/pushService';
import { useMounted } from '../../utils/useMounted';
import { portalNeeds, portalNotice, type Notice, type PortalSituation } from '../../widgets/permissionNotice';
import { recheckPortalPermissions, type PortalPermissions } from './portalPermissions';

// Battery managers are chosen by maker; other platforms name none.
const manufacturer = (): unknown => (Platform.constants as { Manufacturer?: unknown } | undefined)?.Manufacturer;

async function situationNow(answered: PortalPermissions): Promise<PortalSituation> {
  // An unreadable notification status counts as allowed: no notice rather than a wrong one.
  const notifications = await PushService.clients.notifications
    .status()
    .catch(() => ({ granted: true, canAskAgain: true, channelBlocked: false }));
  return { notifications, ...(await recheckPortalPermissions(answered)), manufacturer: manufacturer() };
}

/**
 * The portal's notice about a lost permission or the phone's battery manager: decided once the
 * permissions are answered, shown at most once a week each (the battery setting once), and gone
 * when the user comes back from Settings with the cause fixed.
 */
export function usePortalNotice(answered: PortalPermissions | null): { notice: Notice | null; close: () => void } {
  const mounted = useMounted();
  const [notice, setNotice] = useState<Notice | null>(null);

  useEffect(() => {
    if (!answered) return;
    async function decide(permissions: PortalPermissions) {
      const next = portalNotice(await situationNow(permissions), await NoticeLog.read(), Date.now());
      if (!next || !mounted()) return;
      setNotice(next);
      await NoticeLog.shown(next.kind, Date.now());
    }
    decide(answered).catch(() => undefined);
  }, [answered, mounted]);

  useEffect(() => {
    if (!notice || !answered) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      situationNow(answered)
        .then((situation) => {
          if (mounted() && !portalNeeds(situation).some((need) => need.text === notice.text)) setNotice(null);
        })
        .catch(() => undefined);
    });
    return () => subscription.remove();
  }, [notice, answered, mounted]);

  return { notice, close: () => setNotice(null) };
}
