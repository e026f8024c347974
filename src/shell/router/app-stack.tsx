// The app's stack on Android: the native one. The web has its own, in app-stack.web.tsx (the same extension, or
// Metro would take this file for the web as well).
export { createNativeStackNavigator as createAppStackNavigator } from '@react-navigation/native-stack';
