import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppText } from '@/core/theme/components';
import { useAppTheme } from '@/core/theme/use-app-theme';
import type { Organization } from '@/features/org/domain/entities/organization';
import { OrganizationCard } from './organization-card';

export interface OrganizationsListViewProps {
  organizations: readonly Organization[];
  onChoose: (organization: Organization) => void;
}

function OrganizationsHeader() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.header}>
      <AppText variant="labelMedium" style={[styles.welcome, { color: colors.primary }]}>
        Bienvenido
      </AppText>
      <AppText variant="headlineLarge" accessibilityRole="header" style={styles.title}>
        {'Selecciona tu\norganización'}
      </AppText>
      <View
        testID="organizations-accent-bar"
        style={[styles.accent, { backgroundColor: colors.primary }]}
      />
    </View>
  );
}

// Drawn ahead: two screens below the visible one, one card per batch, since each card is a task of its own
// and a tap waits for the one running. The first batch (the default ten) fills a phone's screen.
const WINDOW_SCREENS = 5;
const CARDS_PER_BATCH = 1;

function CardGap() {
  return <View style={styles.cardGap} />;
}

/** The header and one card per organization, in the directory's order. */
export const OrganizationsListView = memo(function OrganizationsListView({
  organizations,
  onChoose,
}: OrganizationsListViewProps) {
  const renderCard = useCallback<ListRenderItem<Organization>>(
    ({ item }) => <OrganizationCard organization={item} onChoose={onChoose} />,
    [onChoose],
  );
  return (
    <FlatList
      testID="organizations-list"
      data={organizations}
      keyExtractor={(organization, index) => `${index}:${organization.id}`}
      renderItem={renderCard}
      ListHeaderComponent={OrganizationsHeader}
      ItemSeparatorComponent={CardGap}
      windowSize={WINDOW_SCREENS}
      maxToRenderPerBatch={CARDS_PER_BATCH}
      contentContainerStyle={styles.content}
      // Scrolls (and shows the overscroll) even when the cards fit.
      alwaysBounceVertical
      overScrollMode="always"
    />
  );
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 32, paddingBottom: 24 },
  header: { marginBottom: 28 },
  welcome: { fontWeight: 'bold', letterSpacing: 3, opacity: 0.6 },
  title: { marginTop: 8, fontWeight: '800' },
  accent: { width: 40, height: 4, borderRadius: 2, marginTop: 16 },
  cardGap: { height: 12 },
});
