import type { AppIconName } from '@/core/theme/components';

/** The three plain-language explanations of a failed directory read. */
export type FailureVariant = 'server' | 'connection' | 'general';

export interface FailureNotice {
  readonly icon: AppIconName;
  readonly title: string;
  readonly text: string;
}

// Compared with the exact capitalisation: these come from the directory's own messages.
const SERVER_MARKERS = ['adb reverse', 'TLS', 'Kestrel'];
// Compared lower-cased: platforms spell these differently.
const CONNECTION_MARKERS = ['socketexception', 'failed host lookup', 'connect failed'];

export function classifyFailure(failureText: string): FailureVariant {
  if (SERVER_MARKERS.some((marker) => failureText.includes(marker))) return 'server';
  const lowered = failureText.toLowerCase();
  if (CONNECTION_MARKERS.some((marker) => lowered.includes(marker))) return 'connection';
  return 'general';
}

export const failureNotices: Readonly<Record<FailureVariant, FailureNotice>> = {
  server: {
    icon: 'cog-sync',
    title: 'Error en el servidor',
    text: 'Estamos ajustando los servidores para brindarte una mejor experiencia.',
  },
  connection: {
    icon: 'wifi-off',
    title: 'Sin conexión',
    text: 'Asegúrate de estar conectado a internet e inténtalo de nuevo.',
  },
  general: {
    icon: 'alert-circle-outline',
    title: 'Algo no salió bien',
    text: 'Tuvimos un problema al cargar las organizaciones. Por favor, reintenta.',
  },
};
