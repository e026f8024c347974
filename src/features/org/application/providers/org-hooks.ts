import { useMemo } from 'react';

import type { AsyncState } from '@/core/providers';
import { useContainer, useCurrentNotifier, useReadOnOpen, useWatch } from '@/core/providers/react';
import type { Organization } from '@/features/org/domain/entities/organization';
import { organizationsProvider, selectedOrganizationProvider } from './org-providers';

/** The directory's organizations: loading, then the list or the failure; a retry keeps the last outcome shown. */
export function useOrganizations(): AsyncState<Organization[]> {
  return useWatch(organizationsProvider);
}

/** The organization picked for sign-in, or null before a pick and after the selection is cleared. */
export function useSelectedOrganization(): Organization | null {
  return useWatch(selectedOrganizationProvider);
}

/**
 * Reads the stored choice when the component first renders, without following it: a screen built ahead does it
 * while hidden, so that what it does once shown (forgetting the choice) finds the choice already read.
 */
export function useSelectionReadAhead(): void {
  useReadOnOpen(selectedOrganizationProvider);
}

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
