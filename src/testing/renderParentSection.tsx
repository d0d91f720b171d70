/**
 * The parent section as the app draws it: its real tab layout and route files under the test root,
 * for behaviour that lives in the tab group (back history, pages kept alive, the tab bar).
 *
 *   await renderParentSection(server, '/parent');   // the home's first reads have settled
 *
 * '/login' is a stand-in showing its path. The home's reads are answered with no children and
 * nothing unread; a test shapes them anew after this call when it needs to.
 */
import { act, renderRouter } from 'expo-router/testing-library';
import type { FakeServer } from '@/testing/fakeServer';
import { Text } from '@/ui/Text';
import { TestLayout } from './renderScreen';
import ParentLayout from '../../app/parent/_layout';
import AlertsRoute from '../../app/parent/alerts';
import ChildRoute from '../../app/parent/child';
import HomeRoute from '../../app/parent/index';
import LinkRoute from '../../app/parent/link';
import MoreRoute from '../../app/parent/more';
import NotificationsRoute from '../../app/parent/notifications';
import ProfileRoute from '../../app/parent/profile';
import RemindersRoute from '../../app/parent/reminders';
import SettingsRoute from '../../app/parent/settings';

function LoginStandIn() {
  return <Text>/login</Text>;
}

export async function renderParentSection(server: FakeServer, at: string) {
  server.on('GET', '/parent/children', { data: [] });
  server.on('GET', '/notifications/unread-count', { data: { count: 0 } });
  const result = renderRouter(
    {
      _layout: TestLayout,
      login: LoginStandIn,
      'parent/_layout': ParentLayout,
      'parent/index': HomeRoute,
      'parent/link': LinkRoute,
      'parent/alerts': AlertsRoute,
      'parent/more': MoreRoute,
      'parent/child': ChildRoute,
      'parent/notifications': NotificationsRoute,
      'parent/profile': ProfileRoute,
      'parent/reminders': RemindersRoute,
      'parent/settings': SettingsRoute,
    },
    { initialUrl: at },
  );
  await act(async () => undefined);
  return result;
}
