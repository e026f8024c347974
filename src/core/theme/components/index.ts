export {
  AppFilledButton,
  AppOutlinedButton,
  AppTextButton,
  type AppButtonProps,
  type AppFilledButtonProps,
  type AppTextButtonProps,
} from './app-buttons';
export { AppCard, type AppCardProps } from './app-card';
export { AppChip, type AppChipProps } from './app-chip';
export { AppDialog, type AppDialogAction, type AppDialogProps } from './app-dialog';
export { AppFailureDetails, type AppFailureDetailsProps } from './app-failure-details';
export { AppIcon, preloadAppIcons, type AppIconName, type AppIconProps } from './app-icon';
export { AppSnackbar, type AppSnackbarProps } from './app-snackbar';
export { AppText, type AppTextProps } from './app-text';
export { AppTextField, type AppTextFieldAction, type AppTextFieldProps } from './app-text-field';
export { AppTopBar, type AppTopBarAction, type AppTopBarProps } from './app-top-bar';
export { AppUiKitProvider, type AppUiKitProviderProps } from './app-ui-kit-provider';
export { AppPage, type AppPageProps } from './app-page';
export { AppList, type AppListProps } from './app-list';
