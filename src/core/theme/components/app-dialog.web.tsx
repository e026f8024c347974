import { useLayoutEffect, useRef, type CSSProperties, type SyntheticEvent } from 'react';
import { StyleSheet, Text } from 'react-native';

import { moveAccessibilityFocus } from '@/core/theme/accessibility/move-accessibility-focus';
import { AppDialogWindow } from './app-dialog-surface';
import type { AppDialogProps } from './app-dialog.types';

export type { AppDialogAction, AppDialogProps } from './app-dialog.types';

const DIALOG_CLASS = 'app-dialog';
// The window covers the page; the backdrop is drawn inside it, in the theme's colour.
const WINDOW_CSS = `.${DIALOG_CLASS}::backdrop{background:transparent}`;
const windowStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  width: '100%',
  height: '100%',
  maxWidth: 'none',
  maxHeight: 'none',
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  overflow: 'visible',
};

/**
 * The browser's own modal dialog: one element that is the dialog and says it is modal, labelled by its title. The
 * page behind it is inert, so the keyboard stays inside; Escape closes it, and closing gives the focus back to
 * where it was. Opening it puts the focus on its title.
 */
export function AppDialog({ visible, onDismiss, ...surface }: AppDialogProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const titleRef = useRef<Text>(null);

  useLayoutEffect(() => {
    const dialog = dialogRef.current;
    if (!visible || dialog === null) return undefined;
    dialog.showModal();
    moveAccessibilityFocus(titleRef.current);
    // Closed while still in the page, so that the browser hands the focus back.
    return () => dialog.close();
  }, [visible]);

  const onCancel = (event: SyntheticEvent) => {
    // The screen decides what is shown: Escape asks it to close.
    event.preventDefault();
    onDismiss();
  };
  // A browser may close the dialog itself (Escape pressed again without a click); the screen follows. The close
  // event of a dialog the screen closed comes after that render, when this reads false.
  const onClose = () => {
    if (visible) onDismiss();
  };

  return (
    <dialog
      ref={dialogRef}
      className={DIALOG_CLASS}
      role="dialog"
      aria-modal="true"
      aria-label={surface.title}
      style={windowStyle}
      onCancel={onCancel}
      onClose={onClose}
    >
      <style>{WINDOW_CSS}</style>
      {visible ? (
        <AppDialogWindow
          {...surface}
          windowStyle={styles.window}
          onDismiss={onDismiss}
          titleRef={titleRef}
        />
      ) : null}
    </dialog>
  );
}

const styles = StyleSheet.create({
  window: StyleSheet.absoluteFill,
});
