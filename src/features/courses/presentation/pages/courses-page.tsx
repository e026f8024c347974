import { useAppNavigation } from '@/shell/router/app-navigation';
import { useIsMounted } from '@/core/hooks/use-is-mounted';
import { AppPage } from '@/core/theme/components';
import { useAuthActions } from '@/features/auth/application/providers/auth-hooks';
import {
  useCurrentSession,
  useUserCourses,
} from '@/features/courses/application/providers/courses-hooks';
import { CenteredMessage } from '@/features/courses/presentation/widgets/centered-message';
import { CoursesContent } from '@/features/courses/presentation/widgets/courses-content';

/** The signed-in user's courses; renders from the session and the course list only, and offers sign-out. */
export function CoursesPage() {
  const session = useCurrentSession();
  const courses = useUserCourses();
  const { logout } = useAuthActions();
  const navigation = useAppNavigation();
  const isMounted = useIsMounted();

  const signOut = async () => {
    await logout();
    // Popping with nothing below would be an unhandled navigator action: then the first route is already on top.
    if (isMounted() && navigation.canPop()) navigation.popToFirst();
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
