/**
 * Renders into the page's own document, as the browser build draws: react-native-web writes DOM
 * elements, which the native renderer's queries cannot read. For the suites of `*.web.tsx` modules.
 *
 *   const page = renderWeb(<Page />);
 *   page.text()                     // what the page reads as
 *   page.press('إعادة المحاولة')    // clicks the button of that name
 */
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: Root[] = [];

afterEach(() => {
  act(() => mounted.splice(0).forEach((root) => root.unmount()));
  document.body.innerHTML = '';
});

export function renderWeb(element: ReactElement) {
  const container = document.body.appendChild(document.createElement('div'));
  const root = createRoot(container);
  mounted.push(root);
  act(() => root.render(element));
  return {
    text: (): string => container.textContent ?? '',
    press(name: string): void {
      const button = [...container.querySelectorAll<HTMLElement>('[role="button"]')].find(
        (node) => node.getAttribute('aria-label') === name,
      );
      if (!button) throw new Error(`no button named ${name}: ${container.innerHTML}`);
      act(() => button.click());
    },
  };
}
