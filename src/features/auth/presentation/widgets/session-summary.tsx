import { StyleSheet, View } from 'react-native';

import { moodleShownText } from '@/core/text/moodle-shown-text';
import { sectionHeading } from '@/core/theme/accessibility/section-heading';
import { AppCard, AppChip, AppText } from '@/core/theme/components';
import type { MoodleSession } from '@/features/auth/domain/entities/moodle-session';
import type { MoodleSiteInfo } from '@/features/auth/domain/entities/moodle-site-info';
import { SummaryRow } from './summary-row';

export interface SessionSummaryProps {
  session: MoodleSession;
  isAdmin: boolean;
}

/** Sites may leave the full name blank; the user name always identifies the account. */
function displayName(siteInfo: MoodleSiteInfo): string {
  return siteInfo.fullName.trim() === '' ? siteInfo.username : siteInfo.fullName;
}

/**
 * Who is signed in, and where. The token, the user id and the site address stay off the screen. Moodle sends its
 * names HTML-escaped; they are shown as plain text.
 */
export function SessionSummary({ session, isAdmin }: SessionSummaryProps) {
  const { siteInfo } = session;
  const shown = moodleShownText;
  return (
    <AppCard testID="session-summary">
      <View style={styles.body}>
        <AppText variant="titleMedium" {...sectionHeading}>
          Sesion autenticada
        </AppText>
        {isAdmin ? (
          <View style={styles.chip}>
            <AppChip icon="shield-account">Perfil administrador detectado</AppChip>
          </View>
        ) : null}
        <View style={styles.rows}>
          <SummaryRow label="Nombre" value={shown(displayName(siteInfo))} />
          <SummaryRow label="Usuario" value={shown(siteInfo.username)} />
          <SummaryRow label="Campus" value={shown(siteInfo.siteName)} />
        </View>
        <AppText variant="bodySmall">
          El token y los datos internos de la sesión se almacenan de forma segura y no se muestran
          en pantalla.
        </AppText>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  chip: { flexDirection: 'row' },
  rows: { gap: 8 },
});
