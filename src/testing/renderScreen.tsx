/**
 * The one way screen tests render a screen: inside a safe area with fixed metrics and a real
 * expo-router stack, so useRouter, useLocalSearchParams, router.push and router.back all work.
 *
 *   renderScreen(PaymentsPage, { path: '/student/payments' });
 *   renderScreen(ChildDetailPage, { path: '/parent/child', params: { id: 'c1' } });
 *   renderScreen(ConversationPage, { path: '/student/messages/[id]', params: { id: 'c1' } }); // opens /student/messages/c1
 *   renderScreen(PaymentsPage, { path: '/student/payments', from: '/student' }); // back() lands on /student
 *
 * Every other path of the route table is there as a stand-in that shows its own path as text, so
 * after a press a test asserts `expect(screen).toHavePathname('/student/payments')` (or finds that
 * text). `routes` swaps a stand-in for a real component: `routes: { '/student': StudentHomePage }`.
 *
 * renderRouter turns on Jest's fake timers itself (keeping the current clock, so a test may call
 * jest.useFakeTimers({ now }) first). Promises still settle: use findBy… / waitFor, or
 * `await act(async () => undefined)`, to let a screen's requests finish.
 *
 * Screens read through the test's own query client (`testQueryClient()`): what one render fetched is
 * kept for the next render in the same test, as in the app, and nothing reaches the next test. Its
 * one quiet retry comes at once instead of after a second; findBy… and waitFor advance the fake
 * timers to it. The network is reported up again after each test (`onlineManager.setOnline`).
 */
import { onlineManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack, router, type Href } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { createQueryClient } from '@/data/queryClient';
import { ROUTES } from '@/shell/routes';
import { ConfirmHost } from '@/ui/confirm';
import { Text } from '@/ui/Text';
import { ThemeProvider } from '@/ui/ThemeProvider';

/** A 390×844 phone with a notch and a home indicator. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export type RenderScreenOptions = {
  /** The path the screen answers to, e.g. '/student/payments'. */
  path: string;
  /** Route parameters: a segment of the path written `[name]` takes its own, the rest go in the query. */
  params?: Record<string, string>;
  /**
   * Real components for other paths, in place of their stand-ins; a layout whose settings matter
   * comes as its module: `'/student/messages/_layout': { default: MessagesLayout, unstable_settings }`.
   */
  routes?: Record<string, RouteModule>;
  /** A path opened first, so the screen is pushed on top of it and going back has a target. */
  from?: string;
};

/** '/' → 'index', '/student' → 'student/index', '/student/payments' → 'student/payments'. */
export function routeFile(path: string): string {
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  if (trimmed === '') return 'index';
  return ROUTES.some((r) => r.path !== path && r.path.startsWith(`${path}/`)) ? `${trimmed}/index` : trimmed;
}

function standIn(path: string): ComponentType {
  return function StandIn() {
    return <Text>{path}</Text>;
  };
}

type RouteModule = ComponentType | { default: ComponentType; unstable_settings?: Record<string, unknown> };

let client: QueryClient | null = null;

/** The query client of the running test, made on first use. */
export function testQueryClient(): QueryClient {
  client ??= createQueryClient({ retryDelayMs: 0 });
  return client;
}

afterEach(() => {
  client?.clear();
  client = null;
  onlineManager.setOnline(true);
});

/**
 * The root every rendered route sits under: the test's query client, a safe area with the metrics
 * above, a bare stack and, as at the app's root, the host of its own dialogs.
 */
export function TestLayout() {
  return (
    <QueryClientProvider client={testQueryClient()}>
      <ThemeProvider>
        <SafeAreaProvider initialMetrics={TEST_METRICS}>
          <Stack screenOptions={{ headerShown: false }} />
          <ConfirmHost />
        </SafeAreaProvider>
      </ThemeProvider>
    </QueryClientProvider>
  );
}

export function renderScreen(Screen: ComponentType, { path, params, routes = {}, from }: RenderScreenOptions) {
  const files: Record<string, RouteModule> = { _layout: TestLayout };
  for (const route of ROUTES) files[routeFile(route.path)] = standIn(route.path);
  for (const [routePath, component] of Object.entries(routes)) files[routeFile(routePath)] = component;
  files[routeFile(path)] = Screen;

  const rest = { ...params };
  const filled = path.replace(/\[(\w+)\]/g, (_segment, name: string) => {
    const value = rest[name] ?? '';
    delete rest[name];
    return encodeURIComponent(value);
  });
  const query = Object.keys(rest).length > 0 ? `?${new URLSearchParams(rest).toString()}` : '';
  const url = `${filled}${query}`;
  if (from === undefined) return renderRouter(files, { initialUrl: url });

  const result = renderRouter(files, { initialUrl: from });
  // a test's own path, built from a route of the table above
  act(() => router.push(url as Href));
  return result;
}

/** Waits until the screen has drawn something in place of its placeholders (content or failure). */
export async function whenLoaded(): Promise<void> {
  // a plain error: a failed expect would print the whole screen on every try
  await waitFor(() => {
    if (screen.queryByLabelText('جارٍ التحميل') !== null) throw new Error('the screen still shows its placeholders');
  });
}
