import { reportUnhandledError } from '@/core/errors';
import { Notifier } from '@/core/providers';
import type { Organization } from '@/features/org/domain/entities/organization';
import type { SelectedOrganizationStore } from '@/features/org/domain/repositories/selected-organization-store';

/** The selected organization: starts absent, then takes the stored one; select and clear persist first. */
export class SelectedOrganizationNotifier extends Notifier<Organization | null> {
  constructor(private readonly dataSource: SelectedOrganizationStore) {
    super(null);
    // Nobody awaits the first load: a failing read goes to the handler of unhandled errors.
    this._load().catch(reportUnhandledError);
  }

  private async _load(): Promise<void> {
    this.state = await this.dataSource.getSelectedOrganization();
  }

  async select(organization: Organization): Promise<void> {
    await this.dataSource.saveSelectedOrganization(organization);
    this.state = organization;
  }

  async clear(): Promise<void> {
    await this.dataSource.clearSelectedOrganization();
    this.state = null;
  }
}
