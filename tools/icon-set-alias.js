// The full icon set's module names (Expo's bundler also reads the second as the first) and the app's cut-down set
// that stands in for them, for Metro and Jest alike.
const ICON_SET_ALIAS = {
  from: [
    '@expo/vector-icons/MaterialCommunityIcons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ],
  to: 'src/core/theme/icons/app-icon-set.ts',
};

module.exports = { ICON_SET_ALIAS };
