import { useEffect, useRef } from 'react';

import { useAppNavigation } from '@/shell/router/app-navigation';
import { useContainer, useWatch } from '@/core/providers';
import { AppPage } from '@/core/theme/components';
import { authControllerProvider } from '@/features/auth/application/providers/auth-providers';
import {
  currentSessionProvider,
  userCoursesProvider,
} from '@/features/courses/application/providers/courses-providers';
import { CenteredMessage } from '@/features/courses/presentation/widgets/centered-message';
import { CoursesContent } from '@/features/courses/presentation/widgets/courses-content';

function useMountedRef() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** The signed-in user's courses; renders from the session and the course list only, and offers sign-out. */
export function CoursesPage() {
  const session = useWatch(currentSessionProvider);
  const courses = useWatch(userCoursesProvider);
  const container = useContainer();
  const navigation = useAppNavigation();
  const mounted = useMountedRef();

  const signOut = async () => {
    await container.read(authControllerProvider.notifier).logout();
    // Popping with nothing below would be an unhandled navigator action: then the first route is already on top.
    if (mounted.current && navigation.canPop()) navigation.popToFirst();
  };

  return (
    <AppPage
      title="Mis cursos"
      actions={[{ icon: 'logout', label: 'Cerrar sesion', onPress: () => void signOut() }]}
    >
      {session ? (
        <CoursesContent session={session} courses={courses} />
      ) : (
        <CenteredMessage text="No hay sesion activa." />
      )}
    </AppPage>
  );
}
