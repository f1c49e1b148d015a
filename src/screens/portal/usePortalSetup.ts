import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect, useState } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

import { ApiService } from '../../services/apiService';
import { PushService } from '../../services/pushService';
import { useMounted } from '../../utils/useMounted';

/**
 * The portal's set-up: the saved role, the runtime permissions, the push token, then the
 * sign-in address. `signIn` stays null until the web view may be drawn.
 */
export function usePortalSetup(): { role: string; signIn: string | null } {
  const mounted = useMounted();
  const [role, setRole] = useState('member');
  const [signIn, setSignIn] = useState<string | null>(null);

  useEffect(() => {
    async function readRole() {
      try {
        if ((await AsyncStorage.getItem('user_json')) === null) return;
        const user = (await ApiService.savedUser()) ?? {};
        const saved = user.role ?? 'member';
        if (typeof saved === 'string' && mounted()) setRole(saved);
      } catch {
        // An unreadable record leaves the member's entries.
      }
    }

    async function init() {
      await readRole();
      if (Platform.OS === 'android') {
        try {
          // Android 12 ignores a request for precise location made without approximate location.
          await PermissionsAndroid.requestMultiple([
            PermissionsAndroid.PERMISSIONS.CAMERA,
            PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
            PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
          ]);
        } catch {
          // Whatever the answer, the portal loads.
        }
      }
      PushService.registerToken().catch(() => undefined);
      const address = ApiService.autoLoginUrl();
      if (mounted()) setSignIn(address);
    }

    void init();
  }, [mounted]);

  return { role, signIn };
}
