import type { ComponentProps } from 'react';
import { Text } from 'react-native-paper';

import type { AppTextVariant } from '@/core/theme/text-styles';
import { useAppTheme } from '@/core/theme/use-app-theme';

export type AppTextProps = Omit<ComponentProps<typeof Text>, 'variant'> & {
  variant: AppTextVariant;
};

/** Paper's Text in the colour the theme gives its style (Paper paints every style alike). */
export function AppText({ variant, style, ...rest }: AppTextProps) {
  const { textColors } = useAppTheme();
  return <Text variant={variant} style={[{ color: textColors[variant] }, style]} {...rest} />;
}
