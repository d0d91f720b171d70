// Links against the page tables: each line below compiles, or is marked as one that must not, or
// the type check (npm test) fails. Nothing here runs.
import { router, type Href, type RouteParams } from 'expo-router';

export const links: Href[] = [
  '/',
  '/login',
  '/student',
  '/student/payments',
  '/student/payments?from=home',
  '/student/messages/c1',
  { pathname: '/student/messages/[id]', params: { id: 'c1' } },
  { pathname: '/parent/child', params: { id: 'c1' } },
  { pathname: '/parent/child', params: { id: 'c1', tab: 'grades' } },
  '/parent/child?id=c1',
  // @ts-expect-error a path no table holds
  '/student/wallet',
  // @ts-expect-error a page of the other section is under its own prefix only
  '/student/child',
  // @ts-expect-error the child's page needs the child
  '/parent/child',
  // @ts-expect-error the child's page needs the child
  { pathname: '/parent/child', params: { tab: 'grades' } },
  // @ts-expect-error a parameter the page does not take
  { pathname: '/parent/child', params: { id: 'c1', sort: 'name' } },
  // @ts-expect-error the conversation needs its id
  { pathname: '/student/messages/[id]' },
];

export function navigations() {
  router.push('/parent/link');
  // @ts-expect-error a path no table holds
  router.replace('/parent/links');
  // @ts-expect-error a path no table holds
  router.navigate({ pathname: '/student/chat/[id]', params: { id: 'c1' } });
}

// what useLocalSearchParams<path>() gives a page: its parameters by name
export const conversation = (params: RouteParams<'/student/messages/[id]'>): string => params.id;
export const childTab = (params: RouteParams<'/parent/child'>): string | undefined => params.tab;
// @ts-expect-error the conversation's id is always there, a string
export const notANumber = (params: RouteParams<'/student/messages/[id]'>): number => params.id;
