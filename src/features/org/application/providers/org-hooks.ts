import { useMemo } from 'react';

import { useContainer, useCurrentNotifier } from '@/core/providers/react';
import type { Organization } from '@/features/org/domain/entities/organization';
import { organizationsProvider, selectedOrganizationProvider } from './org-providers';

/** What the selection screen does; each call reaches the notifier of the moment it is made. */
export interface OrganizationActions {
  select(organization: Organization): Promise<void>;
  clearSelection(): Promise<void>;
  /** Asks the directory again; its previous outcome stays on screen while the new read runs. */
  retryDirectory(): void;
}

export function useOrganizationActions(): OrganizationActions {
  const container = useContainer();
  const selection = useCurrentNotifier(selectedOrganizationProvider);
  return useMemo(
    () => ({
      select: (organization) => selection().select(organization),
      clearSelection: () => selection().clear(),
      retryDirectory: () => container.invalidate(organizationsProvider),
    }),
    [container, selection],
  );
}
