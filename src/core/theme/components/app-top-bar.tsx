import { Appbar, Tooltip } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';

export interface AppTopBarAction {
  /** A MaterialCommunityIcons name. */
  icon: string;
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

export function AppTopBar({ title, onBack, actions = [] }: AppTopBarProps) {
  const { appBar } = useAppTheme().components;
  return (
    <Appbar.Header
      mode={appBar.centerTitle ? 'center-aligned' : 'small'}
      elevated={appBar.elevation > 0}
      style={{ backgroundColor: appBar.backgroundColor, elevation: appBar.elevation }}
    >
      {onBack ? (
        <Appbar.BackAction
          onPress={onBack}
          color={appBar.iconColor}
          accessibilityRole="button"
          accessibilityLabel="Atrás"
        />
      ) : null}
      <Appbar.Content title={title} color={appBar.foregroundColor} titleStyle={appBar.titleStyle} />
      {actions.map((action) => (
        <Tooltip key={action.label} title={action.label}>
          <Appbar.Action
            icon={action.icon}
            onPress={action.onPress}
            color={appBar.iconColor}
            accessibilityRole="button"
            accessibilityLabel={action.label}
          />
        </Tooltip>
      ))}
    </Appbar.Header>
  );
}
