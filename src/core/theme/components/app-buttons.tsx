import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { MIN_TOUCH_TARGET } from '@/core/theme/accessibility/touch-target';
import type { AppIconName } from '@/core/theme/icons/app-icon-set';
import { useAppTheme } from '@/core/theme/use-app-theme';

export interface AppButtonProps {
  /** The button's text; also its accessibility label unless one is given. */
  children: string;
  onPress?: () => void;
  /**
   * A progress mark in place of the icon. The button stays pressable, so a press can start the work over; set
   * `disabled` as well where a press must wait.
   */
  loading?: boolean;
  disabled?: boolean;
  /** An icon of the app's font shown before the text. */
  icon?: AppIconName;
  /** A fixed height where the screen asks for one; otherwise the theme's minimum height. */
  height?: number;
  /** A bold label instead of the theme's semi-bold one. */
  bold?: boolean;
  accessibilityLabel?: string;
  /** The button's own test id; its progress mark is `<testID>-spinner`. */
  testID?: string;
}

type PaperButtonProps = ComponentProps<typeof Button>;

// The toolkit sizes its own loading spinner by the label's font (16); the mark is drawn at the icon's size instead.
const SPINNER_SIZE = 18;
const DEFAULT_TEST_ID = 'button';

function leadingMark(icon: AppIconName | undefined, loading: boolean | undefined, testID: string) {
  if (!loading) return icon;
  const Spinner: PaperButtonProps['icon'] = ({ color }) => (
    <ActivityIndicator size={SPINNER_SIZE} color={color} testID={`${testID}-spinner`} />
  );
  return Spinner;
}

/** What every button here shares: the text as its label, the loading mark, the height rule. */
function sharedProps(
  {
    children,
    accessibilityLabel,
    loading,
    icon,
    height,
    bold: _bold,
    testID,
    ...rest
  }: AppButtonProps,
  minHeight?: number,
): Omit<PaperButtonProps, 'children' | 'mode'> {
  const id = testID ?? DEFAULT_TEST_ID;
  return {
    ...rest,
    icon: leadingMark(icon, loading, id),
    contentStyle:
      height === undefined ? (minHeight === undefined ? undefined : { minHeight }) : { height },
    accessibilityRole: 'button',
    accessibilityLabel: accessibilityLabel ?? children,
    testID: id,
  };
}

export interface AppFilledButtonProps extends AppButtonProps {
  /** The quieter filled look (the theme's secondary container) for an action beside the main one. */
  tonal?: boolean;
}

/** The filled button: white with black text, or tonal. */
export function AppFilledButton({ tonal = false, ...props }: AppFilledButtonProps) {
  const { filledButton: look } = useAppTheme().components;
  const shared = sharedProps(props, look.minHeight);
  return (
    <Button
      mode={tonal ? 'contained-tonal' : 'contained'}
      buttonColor={tonal ? undefined : look.backgroundColor}
      textColor={tonal ? undefined : look.foregroundColor}
      style={[styles.fullWidth, { borderRadius: look.borderRadius }]}
      labelStyle={[look.labelStyle, props.bold && styles.bold]}
      {...shared}
    >
      {props.children}
    </Button>
  );
}

export function AppOutlinedButton(props: AppButtonProps) {
  const { outlinedButton: look } = useAppTheme().components;
  const shared = sharedProps(props, look.minHeight);
  return (
    <Button
      mode="outlined"
      textColor={look.foregroundColor}
      style={[
        styles.fullWidth,
        { borderRadius: look.borderRadius },
        // Disabled keeps the toolkit's dimmed border.
        !props.disabled && { borderColor: look.border.color, borderWidth: look.border.width },
      ]}
      labelStyle={[look.labelStyle, props.bold && styles.bold]}
      {...shared}
    >
      {props.children}
    </Button>
  );
}

export interface AppTextButtonProps extends Omit<AppButtonProps, 'height' | 'bold'> {
  /**
   * `action`: a full-width button in the primary colour. `link`: a small underlined text in the dimmed colour,
   * for a secondary way in such as technical details.
   */
  look?: 'action' | 'link';
  /** What screen readers call it: a link where the text reads as one, such as a way to details. */
  accessibilityRole?: 'button' | 'link';
}

export function AppTextButton({
  look = 'action',
  accessibilityRole = 'button',
  ...props
}: AppTextButtonProps) {
  const { colors, components } = useAppTheme();
  const link = look === 'link';
  return (
    <Button
      mode="text"
      compact={link}
      textColor={link ? colors.onSurfaceVariant : colors.primary}
      style={
        link
          ? undefined
          : [styles.fullWidth, { borderRadius: components.filledButton.borderRadius }]
      }
      labelStyle={link ? styles.linkLabel : undefined}
      // Text alone is shorter than a finger: the touch area keeps the accessible minimum.
      {...sharedProps(props, MIN_TOUCH_TARGET)}
      accessibilityRole={accessibilityRole}
    >
      {props.children}
    </Button>
  );
}

const styles = StyleSheet.create({
  fullWidth: { width: '100%' },
  bold: { fontWeight: 'bold' },
  linkLabel: { fontSize: 13, textDecorationLine: 'underline' },
});
