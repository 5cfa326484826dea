// The app is written against react-native; on the web react-native-web stands in for it, with the
// pieces of our own in rnWeb.ts taking the place of its namesakes. Production builds import each
// piece from its own module instead (see src/web/nativeImports.ts), so this barrel is for the tests,
// the dev server and whatever a package imports in a way the build cannot split.
export * from 'react-native-web';
export {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  TouchableHighlight,
  TouchableOpacity,
  TouchableWithoutFeedback,
  TurboModuleRegistry,
  codegenNativeComponent,
  useWindowDimensions,
} from './rnWeb';
