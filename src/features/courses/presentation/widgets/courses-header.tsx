import { StyleSheet, View } from 'react-native';

import { AppText } from '@/core/theme/components';
import type { MoodleSiteInfo } from '@/features/auth/domain/entities/moodle-site-info';

/** Who is signed in and where: the full name as it is, even when empty. */
export function CoursesHeader({ siteInfo }: { siteInfo: MoodleSiteInfo }) {
  return (
    <View>
      <AppText variant="titleMedium" style={styles.user}>
        {`Usuario: ${siteInfo.fullName}`}
      </AppText>
      <AppText variant="bodyMedium">{`Sitio: ${siteInfo.siteName}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  user: { fontWeight: 'bold' },
});
