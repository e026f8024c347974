import { isJsonObject } from '@/core/json/json-fields';
import type { SecureStore } from '@/core/storage/secure-store-port';
import { Organization } from '@/features/org/domain/entities/organization';
import type { SelectedOrganizationStore } from '@/features/org/domain/repositories/selected-organization-store';

export const SELECTED_ORGANIZATION_KEY = 'selected_organization';

/** The remembered organization in the secure store. */
export class OrganizationLocalDataSource implements SelectedOrganizationStore {
  constructor(private readonly storage: SecureStore) {}

  /** Anything that does not read back as an organization counts as none, and is left in place. */
  async getSelectedOrganization(): Promise<Organization | null> {
    const text = await this.storage.read(SELECTED_ORGANIZATION_KEY);
    if (text === null) return null;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? Organization.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  async saveSelectedOrganization(organization: Organization): Promise<void> {
    await this.storage.write(SELECTED_ORGANIZATION_KEY, JSON.stringify(organization.toJson()));
  }

  async clearSelectedOrganization(): Promise<void> {
    await this.storage.delete(SELECTED_ORGANIZATION_KEY);
  }
}
