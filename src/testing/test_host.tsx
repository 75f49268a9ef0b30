// Test helpers of the user-centre pages: the app's page stack under a store holder.

import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { pageStack } from '../kit/page_stack';
import { OrganizationProvider, OrganizationProviderScope } from '../provider/organization_provider';
import { NavigatorHost } from '../utils/navigator_util';

/** Renders `page` as the first page of the stack under a store holder; returns the holder. */
export function renderPage(page: ReactNode, provider = new OrganizationProvider()) {
  const view = render(
    <OrganizationProviderScope provider={provider}>
      <NavigatorHost firstPage={page} />
    </OrganizationProviderScope>,
  );
  return { ...view, provider };
}

/** Opens `page` above a first page, as the user centre does. */
export function pushOver(page: ReactNode): void {
  act(() => {
    void pageStack.push(page, 'slideLR');
  });
}

/** The pages of the stack, bottom first, as their element types' names. */
export function stackNames(): string[] {
  return pageStack.pages.map((entry) => {
    const element = entry.element as { type?: { name?: string } };
    return element.type?.name ?? String(entry.element);
  });
}
