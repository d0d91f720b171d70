// A tapped notification opens the route it names. Taps can arrive before the stored session is
// read and the navigator exists (the tap that started the app does), so they wait until it is
// ready; the route is checked against whoever is signed in at that moment.
import { router, useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';
import { attachNotificationListeners, type NotificationData } from '@/push/pushService';
import { getUser } from '@/state/sessionStore';
import { notificationTarget } from './notificationRoute';

export function useNotificationTaps(): void {
  const navigation = useNavigationContainerRef();

  useEffect(() => {
    let waiting: NotificationData[] = [];

    const openWaiting = () => {
      if (waiting.length === 0 || !navigation.isReady()) return;
      const taps = waiting;
      waiting = [];
      for (const data of taps) {
        const target = notificationTarget(data, getUser()?.role);
        // with its anchor: a conversation opened from another tab still has the list beneath it
        if (target) router.push(target, { withAnchor: true });
      }
    };

    const detach = attachNotificationListeners((data) => {
      waiting.push(data);
      openWaiting();
    });
    const stopReady = navigation.addListener('ready', openWaiting);
    const stopState = navigation.addListener('state', openWaiting);
    return () => {
      detach();
      stopReady();
      stopState();
    };
  }, [navigation]);
}
