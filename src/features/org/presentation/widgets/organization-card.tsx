import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { hiddenFromAccessibility } from '@/core/theme/accessibility/hidden-from-accessibility';
import { AppCard, AppIcon, AppText } from '@/core/theme/components';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { Organization } from '@/features/org/domain/entities/organization';
import { organizationAvatarLetter } from './organization-avatar-letter';

export interface OrganizationCardProps {
  organization: Organization;
  onChoose: (organization: Organization) => void;
}

const ACTION_TEXT = 'Acceder a la plataforma';

/**
 * What TalkBack reads for the card: the name, then what choosing it does. The web names the button by its shown
 * texts instead, because a label there must repeat them exactly, the breaks between lines included.
 */
function cardLabel(organization: Organization): string | undefined {
  return Platform.OS === 'web' ? undefined : `${organization.name}, ${ACTION_TEXT}`;
}

/**
 * One organization. The whole card is one button, whatever the organization's Moodle status; the avatar only
 * repeats the name's first letter, so it is not read. The list renders every built row again for each batch it
 * adds, so a card whose organization and action are the same skips that.
 */
export const OrganizationCard = memo(function OrganizationCard({
  organization,
  onChoose,
}: OrganizationCardProps) {
  const { colors } = useAppTheme();
  return (
    <AppCard
      onPress={() => onChoose(organization)}
      accessibilityLabel={cardLabel(organization)}
      style={[styles.card, { borderColor: colors.outline }]}
    >
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: colors.surfaceContainerHighest }]}>
          <AppText
            variant="titleLarge"
            style={styles.avatarLetter}
            testID="organization-avatar"
            {...hiddenFromAccessibility}
          >
            {organizationAvatarLetter(organization.name)}
          </AppText>
        </View>
        <View style={styles.texts}>
          <AppText variant="titleMedium" style={styles.name}>
            {organization.name}
          </AppText>
          <AppText variant="bodySmall">{ACTION_TEXT}</AppText>
        </View>
        <AppIcon name="chevron-right" size={24} color={colors.onSurfaceVariant} />
      </View>
    </AppCard>
  );
});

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
