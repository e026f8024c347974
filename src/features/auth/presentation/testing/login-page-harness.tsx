/*
 * Sets up the surroundings of a login page test: sample organizations, a provider container whose
 * stored selection is already read back, and a two-screen navigation with the page on top. A test
 * awaits containerWith first and hands the result to openLoginPage, so the page finds its
 * organization on its first render.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { RouteNames } from '@/shell/router/route-names';
import { ProviderContainer, type Override } from '@/core/providers';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import { selectedOrganizationProvider } from '@/features/org/application/providers/org-providers';
import { SELECTED_ORGANIZATION_KEY } from '@/features/org/data/organization-local-data-source';
import { Organization } from '@/features/org/domain/entities/organization';
import { openerOf, renderScreen } from '@/testing/render-screen';

export const campus = Organization.fromJson({
  id: 'org-1',
  name: 'Campus Norte',
  moodleUrl: 'https://campus.example.edu/',
});
/**
 * campus.moodleUrl ends in a slash, and this address still has a single slash before "login";
 * otherCampus has no trailing slash, so the pair covers both spellings.
 */
export const campusLogin = 'https://campus.example.edu/login/index.php';
export const otherCampus = Organization.fromJson({
  id: 'org-2',
  name: 'Instituto Sur',
  moodleUrl: 'https://sur.example.org',
});

/** A container whose stored selection is `organization`, read back as the app does on first use. */
export async function containerWith(
  organization: Organization | null,
  overrides: readonly Override[] = [],
): Promise<ProviderContainer> {
  // With null the store starts without the key, which stands for a first start with nothing
  // selected.
  const stored: Record<string, string> = organization
    ? { [SELECTED_ORGANIZATION_KEY]: JSON.stringify(organization.toJson()) }
    : {};
  const store = new MemorySecureStore(stored);
  const container = new ProviderContainer({
    overrides: [secureStoreProvider.overrideWith(() => store), ...overrides],
  });
  // The id is compared through ?. on both sides, so for null the wait is for undefined on both.
  await waitFor(() =>
    expect(container.read(selectedOrganizationProvider)?.id).toBe(organization?.id),
  );
  return container;
}

/** A stand-in for the selection screen with `page` pushed on top of it, as the app opens "/login". */
export async function openLoginPage(
  container: ProviderContainer,
  page: ComponentType,
): Promise<void> {
  await renderScreen({
    screens: { [RouteNames.orgSelect]: openerOf(RouteNames.login), [RouteNames.login]: page },
    container,
  });
  await pushLoginPage();
}

export async function pushLoginPage(): Promise<void> {
  // Needs the opener screen in front, since getByRole throws without its button; finding "Atrás"
  // then shows that the page was pushed.
  fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
  await screen.findByRole('button', { name: 'Atrás' });
}
