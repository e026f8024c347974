import type { Organization } from '@/features/org/domain/entities/organization';

/** Where the chosen organization is remembered between starts. */
export interface SelectedOrganizationStore {
  getSelectedOrganization(): Promise<Organization | null>;
  saveSelectedOrganization(organization: Organization): Promise<void>;
  clearSelectedOrganization(): Promise<void>;
}
