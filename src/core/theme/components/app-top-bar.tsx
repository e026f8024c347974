import { StyleSheet, Text, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MIN_TOUCH_TARGET } from '@/core/theme/accessibility/touch-target';
import type { AppIconName } from '@/core/theme/icons/app-icon-set';
import { useAppTheme } from '@/core/theme/use-app-theme';

export interface AppTopBarAction {
  icon: AppIconName;
  /** The tooltip and the accessibility label. */
  label: string;
  onPress: () => void;
}

export interface AppTopBarProps {
  title: string;
  /** Shows the back control; give it only when a route lies underneath. */
  onBack?: () => void;
  actions?: readonly AppTopBarAction[];
}

const BAR_HEIGHT = 64;

/**
 * The page's top bar. Unlike the toolkit's, it grows with its title: a long organization name or a large system
 * font wraps onto more lines instead of being cut to one.
 */
export function AppTopBar({ title, onBack, actions = [] }: AppTopBarProps) {
  const { appBar } = useAppTheme().components;
  const { top } = useSafeAreaInsets();
  return (
    <View
      style={{
        paddingTop: top,
        backgroundColor: appBar.backgroundColor,
        elevation: appBar.elevation,
      }}
    >
      <View style={styles.bar}>
        {onBack ? (
          <IconButton
            icon="arrow-left"
            onPress={onBack}
            iconColor={appBar.iconColor}
            accessibilityRole="button"
            accessibilityLabel="Atrás"
            style={styles.action}
          />
        ) : null}
        <Text
          accessibilityRole="header"
          style={[
            styles.title,
            !onBack && styles.titleAtEdge,
            appBar.centerTitle && styles.centred,
            { color: appBar.foregroundColor },
            appBar.titleStyle,
          ]}
        >
          {title}
        </Text>
        {actions.map((action) => (
          <Tooltip key={action.label} title={action.label}>
            <IconButton
              icon={action.icon}
              onPress={action.onPress}
              iconColor={appBar.iconColor}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              style={styles.action}
            />
          </Tooltip>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: BAR_HEIGHT, paddingHorizontal: 4 },
  action: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, margin: 4 },
  title: { flex: 1, paddingVertical: 8, marginLeft: 8 },
  titleAtEdge: { marginLeft: 12 },
  centred: { textAlign: 'center' },
});
