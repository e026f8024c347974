import { StyleSheet, View } from 'react-native';

import { moodleShownText } from '@/core/text/moodle-shown-text';
import { AppText } from '@/core/theme/components';
import type { MoodleSiteInfo } from '@/features/auth/domain/entities/moodle-site-info';

/** Who is signed in and where: the full name as it is, even when empty, in plain text (Moodle sends it escaped). */
export function CoursesHeader({ siteInfo }: { siteInfo: MoodleSiteInfo }) {
  const shown = moodleShownText;
  return (
    <View>
      <AppText variant="titleMedium" style={styles.user}>
        {`Usuario: ${shown(siteInfo.fullName)}`}
      </AppText>
      <AppText variant="bodyMedium">{`Sitio: ${shown(siteInfo.siteName)}`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  user: { fontWeight: 'bold' },
});
