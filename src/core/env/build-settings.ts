// Replaced at build time by babel/embed-dotenv.js with the build setting's text, or null when it is not set.
declare function __embeddedBuildSetting(
  name: 'TOVIRA_DEMO_USERNAME' | 'TOVIRA_DEMO_PASSWORD',
): string | null;

/** What pre-fills the API sign-in form. The password stays empty unless a build sets one. */
export const demoCredentials = {
  username: __embeddedBuildSetting('TOVIRA_DEMO_USERNAME') ?? 'student',
  password: __embeddedBuildSetting('TOVIRA_DEMO_PASSWORD') ?? '',
} as const;
