import { AppUrls } from '@/core/constants/app-constants';
import { providerOwnedHttpClient } from '@/core/http/fetch-http-client';
import type { HttpClient } from '@/core/http/http-client';
import { notifierProvider, provider } from '@/core/providers';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import { selectedOrganizationProvider } from '@/features/org/application/providers/org-providers';
import { AuthLocalDataSource } from '@/features/auth/data/datasources/auth-local-data-source';
import { MoodleAuthRemoteDataSource } from '@/features/auth/data/datasources/moodle-auth-remote-data-source';
import { AuthRepositoryImpl } from '@/features/auth/data/repositories/auth-repository-impl';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth-repository';
import { AuthController } from '@/features/auth/application/controllers/auth-controller';

/** The client of every Moodle call, closed when the container goes. */
export const httpClientProvider = provider<HttpClient>((ref) => providerOwnedHttpClient(ref), {
  name: 'httpClientProvider',
});

/** Bound to the selected organization's site: a new one whenever the selection changes. */
export const moodleAuthRemoteDataSourceProvider = provider(
  (ref) => {
    const organization = ref.watch(selectedOrganizationProvider);
    const baseUrl = AppUrls.moodleBaseDynamic(organization?.moodleUrl);
    return new MoodleAuthRemoteDataSource(ref.watch(httpClientProvider), baseUrl);
  },
  { name: 'moodleAuthRemoteDataSourceProvider' },
);

export const authRepositoryProvider = provider<AuthRepository>(
  (ref) =>
    new AuthRepositoryImpl(
      ref.watch(moodleAuthRemoteDataSourceProvider),
      new AuthLocalDataSource(ref.read(secureStoreProvider)),
    ),
  { name: 'authRepositoryProvider' },
);

/** A new controller, signed out, for every new repository; the stored session stays in the store. */
export const authControllerProvider = notifierProvider(
  (ref) => new AuthController(ref.watch(authRepositoryProvider)),
  { name: 'authControllerProvider' },
);

const BLANK_PAGE = 'about:blank';

/** The Moodle login page of the selected organization, or a blank page when its address is not http(s). */
export const moodleLoginUriProvider = provider(
  (ref) => {
    const organization = ref.watch(selectedOrganizationProvider);
    const baseUrl = AppUrls.moodleBaseDynamic(organization?.moodleUrl);
    if (!baseUrl.startsWith('http')) return BLANK_PAGE;
    // The embedded browser must only ever open a web page: "httpx:" and unparseable text do not qualify.
    try {
      const address = new URL(`${baseUrl}/login/index.php`);
      return address.protocol === 'http:' || address.protocol === 'https:'
        ? address.toString()
        : BLANK_PAGE;
    } catch {
      return BLANK_PAGE;
    }
  },
  { name: 'moodleLoginUriProvider' },
);
