import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';

import { AppCard, AppText } from '@/core/theme/components';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { Organization } from '@/features/org/domain/entities/organization';
import { organizationAvatarLetter } from './organization-avatar-letter';

export interface OrganizationCardProps {
  organization: Organization;
  onChoose: (organization: Organization) => void;
}

/** One organization; the whole card is the button, whatever the organization's Moodle status. */
export function OrganizationCard({ organization, onChoose }: OrganizationCardProps) {
  const { colors } = useAppTheme();
  return (
    <AppCard
      onPress={() => onChoose(organization)}
      accessibilityLabel={organization.name}
      style={[styles.card, { borderColor: colors.outline }]}
    >
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: colors.surfaceContainerHighest }]}>
          <AppText variant="titleLarge" style={styles.avatarLetter} testID="organization-avatar">
            {organizationAvatarLetter(organization.name)}
          </AppText>
        </View>
        <View style={styles.texts}>
          <AppText variant="titleMedium" numberOfLines={2} style={styles.name}>
            {organization.name}
          </AppText>
          <AppText variant="bodySmall">Acceder a la plataforma</AppText>
        </View>
        <Icon source="chevron-right" size={24} color={colors.onSurfaceVariant} />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 18 },
  avatar: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { fontWeight: '800' },
  texts: { flex: 1, marginHorizontal: 16, gap: 4 },
  name: { fontWeight: '700' },
});
