import type { TextStyle } from 'react-native';

import type { AppColors, AppPageColors } from './color-scheme';

export type BorderSide = { color: string; width: number };

/** The field states whose borders differ; `idle` covers every state not named (e.g. disabled). */
export type InputBorderState = 'idle' | 'enabled' | 'focused' | 'error' | 'focusedError';

type LabelStyle = Pick<TextStyle, 'color' | 'fontSize' | 'fontWeight' | 'letterSpacing'>;

export interface AppComponentThemes {
  appBar: {
    backgroundColor: string;
    foregroundColor: string;
    elevation: number;
    iconColor: string;
    centerTitle: boolean;
    titleStyle: LabelStyle;
  };
  card: {
    backgroundColor: string;
    elevation: number;
    margin: number;
    borderRadius: number;
    borderWidth: number;
  };
  input: {
    fillColor: string;
    labelColor: string;
    hintColor: string;
    prefixIconColor: string;
    paddingHorizontal: number;
    paddingVertical: number;
    borderRadius: number;
    dense: boolean;
    borders: Record<InputBorderState, BorderSide>;
  };
  filledButton: {
    backgroundColor: string;
    foregroundColor: string;
    minHeight: number;
    borderRadius: number;
    labelStyle: LabelStyle;
  };
  outlinedButton: {
    foregroundColor: string;
    minHeight: number;
    borderRadius: number;
    border: BorderSide;
    labelStyle: LabelStyle;
  };
  snackBar: {
    backgroundColor: string;
    textColor: string;
    borderRadius: number;
  };
  chip: {
    backgroundColor: string;
    paddingHorizontal: number;
    paddingVertical: number;
    border: BorderSide;
    borderRadius: number;
    labelStyle: LabelStyle;
  };
  listRow: { textColor: string; backgroundColor: string };
  progress: { color: string };
  /**
   * Settings the look defines for parts this app does not draw: dividers, list row icons, bare icons, a bottom
   * bar, a drawer, the gap under a floating label, a snack bar's floating mode. Nothing reads them; they are kept
   * in one place so a new part starts from the look's values instead of inventing its own.
   */
  listedOnly: {
    divider: { color: string; thickness: number };
    listRowIconColor: string;
    icon: { color: string };
    bottomBar: {
      backgroundColor: string;
      elevation: number;
      selectedColor: string;
      unselectedColor: string;
      showUnselectedLabels: boolean;
      fixedLayout: boolean;
    };
    drawer: { backgroundColor: string; elevation: number };
    inputFloatingLabelGap: number;
    snackBarFloating: boolean;
  };
}

export function buildComponentThemes(c: AppColors, page: AppPageColors): AppComponentThemes {
  const white = c.primary;
  const dim = c.onSurfaceVariant;
  const line = c.outline;
  const raised = c.surfaceContainerHighest;
  return {
    appBar: {
      backgroundColor: page.page,
      foregroundColor: white,
      elevation: 0,
      iconColor: dim,
      centerTitle: false,
      titleStyle: { color: white, fontSize: 20, fontWeight: '700', letterSpacing: -0.3 },
    },
    card: { backgroundColor: c.surface, elevation: 0, margin: 0, borderRadius: 16, borderWidth: 0 },
    input: {
      fillColor: raised,
      labelColor: dim,
      hintColor: dim,
      prefixIconColor: dim,
      paddingHorizontal: 16,
      paddingVertical: 14,
      borderRadius: 12,
      dense: false,
      borders: {
        idle: { color: line, width: 1 },
        enabled: { color: line, width: 1 },
        focused: { color: white, width: 1.5 },
        error: { color: c.error, width: 1 },
        focusedError: { color: c.error, width: 1.5 },
      },
    },
    filledButton: {
      backgroundColor: white,
      foregroundColor: c.onPrimary,
      minHeight: 52,
      borderRadius: 12,
      labelStyle: { fontSize: 16, fontWeight: '600', letterSpacing: 0.2 },
    },
    outlinedButton: {
      foregroundColor: white,
      minHeight: 52,
      borderRadius: 12,
      border: { color: white, width: 1 },
      labelStyle: { fontSize: 16, fontWeight: '600' },
    },
    snackBar: { backgroundColor: raised, textColor: white, borderRadius: 10 },
    chip: {
      backgroundColor: raised,
      paddingHorizontal: 8,
      paddingVertical: 4,
      border: { color: line, width: 1 },
      borderRadius: 8,
      labelStyle: { color: white, fontSize: 12 },
    },
    listRow: { textColor: white, backgroundColor: 'transparent' },
    progress: { color: white },
    listedOnly: {
      divider: { color: line, thickness: 1 },
      listRowIconColor: dim,
      icon: { color: dim },
      bottomBar: {
        backgroundColor: c.surface,
        elevation: 0,
        selectedColor: white,
        unselectedColor: dim,
        showUnselectedLabels: true,
        fixedLayout: true,
      },
      drawer: { backgroundColor: c.surface, elevation: 0 },
      inputFloatingLabelGap: 4,
      snackBarFloating: true,
    },
  };
}

/** Which border a field shows: an error outranks focus in colour, focus sets the width. */
export function inputBorderState(field: {
  focused: boolean;
  error: boolean;
  disabled?: boolean;
}): InputBorderState {
  // An error outranks the disabled look: a locked field still shows why it is wrong.
  if (field.error) return field.focused && !field.disabled ? 'focusedError' : 'error';
  if (field.disabled) return 'idle';
  return field.focused ? 'focused' : 'enabled';
}
