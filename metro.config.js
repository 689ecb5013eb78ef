// Expo's Metro set-up, with the two Material icon sets of @expo/vector-icons (imported by Paper
// and by the app) drawn from the app's subset fonts (src/presentation/iconGlyphs.ts).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const communityIcons = 'src/presentation/iconAliases/MaterialCommunityIcons.ts';
const materialIcons = 'src/presentation/iconAliases/MaterialIcons.ts';
// Paper asks for its icon set under each of these names in turn.
const iconAliases = {
  '@expo/vector-icons/MaterialCommunityIcons': communityIcons,
  '@react-native-vector-icons/material-design-icons': communityIcons,
  'react-native-vector-icons/MaterialCommunityIcons': communityIcons,
  '@expo/vector-icons/MaterialIcons': materialIcons,
  'react-native-vector-icons/MaterialIcons': materialIcons,
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const alias = iconAliases[moduleName];
  if (alias) return { type: 'sourceFile', filePath: path.resolve(__dirname, alias) };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
