import { memo, useState } from 'react';
import { StyleSheet, View, type TextInputProps as NativeTextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { hiddenFromAccessibility } from '@/core/theme/accessibility/hidden-from-accessibility';
import { MIN_TOUCH_TARGET } from '@/core/theme/accessibility/touch-target';
import { inputBorderState } from '@/core/theme/component-themes';
import type { AppIconName } from '@/core/theme/icons/app-icon-set';
import { useAppTheme } from '@/core/theme/use-app-theme';

/** An icon button at the end of the field, such as a show-password toggle. */
export interface AppTextFieldAction {
  icon: AppIconName;
  accessibilityLabel: string;
  onPress: () => void;
}

type PassedInputProps = Pick<
  NativeTextInputProps,
  | 'autoCapitalize'
  | 'autoComplete'
  | 'autoCorrect'
  | 'importantForAutofill'
  | 'keyboardType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'textContentType'
  | 'testID'
>;

export interface AppTextFieldProps extends PassedInputProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  secureTextEntry?: boolean;
  disabled?: boolean;
  /** Shown under the field in the error colour; its presence turns the border red. */
  errorText?: string | null;
  /** An icon of the app's font shown at the start. */
  leftIcon?: AppIconName;
  right?: AppTextFieldAction;
  /** Defaults to the label. */
  accessibilityLabel?: string;
}

/** A text field in the theme's look; the same props draw the same field, so it skips its screen's other renders. */
export const AppTextField = memo(function AppTextField({
  label,
  errorText,
  leftIcon,
  right,
  disabled,
  accessibilityLabel,
  ...rest
}: AppTextFieldProps) {
  const { input } = useAppTheme().components;
  // Paper draws focus and error alike (width 2): the border is resolved here instead.
  const [focused, setFocused] = useState(false);
  const hasError = Boolean(errorText);
  const border = input.borders[inputBorderState({ focused, error: hasError, disabled })];
  // The toolkit tints the floating label with the primary or error colour; this theme keeps it in one colour.
  const labelTheme = {
    colors: {
      primary: input.labelColor,
      error: input.labelColor,
      onSurfaceVariant: input.labelColor,
    },
  };

  return (
    <View>
      <TextInput
        mode="outlined"
        label={label}
        error={hasError}
        disabled={disabled}
        theme={labelTheme}
        accessibilityLabel={accessibilityLabel ?? label}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{ backgroundColor: input.fillColor }}
        contentStyle={{
          paddingHorizontal: input.paddingHorizontal,
          paddingTop: input.paddingVertical,
          paddingBottom: input.paddingVertical,
          // The toolkit fixes the text's box at its own height, which the theme's padding would leave too short
          // for the text at a large font size: the box grows with its content from that height up.
          height: 'auto',
          minHeight: TOOLKIT_INPUT_HEIGHT,
        }}
        outlineStyle={{
          borderColor: border.color,
          borderWidth: border.width,
          borderRadius: input.borderRadius,
        }}
        placeholderTextColor={input.hintColor}
        dense={input.dense}
        left={
          leftIcon ? (
            // The toolkit draws every adornment as a button; this one only decorates the label.
            <TextInput.Icon
              icon={leftIcon}
              color={input.prefixIconColor}
              focusable={false}
              tabIndex={-1}
              {...hiddenFromAccessibility}
            />
          ) : undefined
        }
        right={
          right ? (
            <TextInput.Icon
              icon={right.icon}
              onPress={right.onPress}
              accessibilityRole="button"
              accessibilityLabel={right.accessibilityLabel}
              style={styles.action}
            />
          ) : undefined
        }
        {...rest}
      />
      {hasError ? (
        <HelperText type="error" visible>
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
});

/** The UI kit's outlined field is 56 high, 8 of them above its text box for the floating label. */
const TOOLKIT_INPUT_HEIGHT = 56 - 8;

const styles = StyleSheet.create({
  // The toolkit's adornment button is 40 across; it is centred on its slot, so growing it keeps the icon in place.
  action: { margin: 0, width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET },
});
