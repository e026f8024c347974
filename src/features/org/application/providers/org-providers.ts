import { providerOwnedHttpClient } from '@/core/http/fetch-http-client';
import type { HttpClient } from '@/core/http/http-client';
import { futureProvider, notifierProvider, provider } from '@/core/providers';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import { OrganizationLocalDataSource } from '@/features/org/data/organization-local-data-source';
import { OrganizationRemoteDataSource } from '@/features/org/data/organization-remote-data-source';
import type { Organization } from '@/features/org/domain/entities/organization';
import { SelectedOrganizationNotifier } from '@/features/org/application/controllers/selected-organization-notifier';

export const organizationLocalDataSourceProvider = provider(
  (ref) => new OrganizationLocalDataSource(ref.watch(secureStoreProvider)),
  { name: 'organizationLocalDataSourceProvider' },
);

export const selectedOrganizationProvider = notifierProvider(
  (ref) => new SelectedOrganizationNotifier(ref.watch(organizationLocalDataSourceProvider)),
  {
    name: 'selectedOrganizationProvider',
  },
);

/** The directory's own client, separate from the Moodle one; closed when released. */
export const organizationHttpClientProvider = provider<HttpClient>(
  (ref) => providerOwnedHttpClient(ref),
  { name: 'organizationHttpClientProvider' },
);

export const organizationDataSourceProvider = provider(
  (ref) => new OrganizationRemoteDataSource(ref.watch(organizationHttpClientProvider)),
  { name: 'organizationDataSourceProvider' },
);

/**
 * Fetched once when first watched, and again only when invalidated (the screen's retry). A new fetch aborts the
 * one it replaces, whose outcome would be dropped anyway, so a hanging request does not keep its connection.
 */
export const organizationsProvider = futureProvider<Organization[]>(
  (ref) => {
    const superseded = new AbortController();
    ref.onDispose(() => superseded.abort());
    return ref.watch(organizationDataSourceProvider).fetchOrganizations(superseded.signal);
  },
  { name: 'organizationsProvider' },
);
