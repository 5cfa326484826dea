// The app is written against react-native; on the web react-native-web stands in for it, with the
// pieces of our own below taking the place of their namesakes. Production builds import each piece
// from its own module instead (see src/web/nativeImports.ts, which reads the list below), so this
// barrel is for the tests, the dev server and whatever a package imports in a way the build cannot split.
export * from 'react-native-web';
export {
  Dimensions,
  Image,
  StyleSheet,
  TurboModuleRegistry,
  codegenNativeComponent,
  useWindowDimensions,
} from './rnWeb';
export { Pressable, TouchableOpacity } from './touchables';
export { TouchableHighlight } from './touchableHighlight';
export { TouchableWithoutFeedback } from './touchableWithoutFeedback';
export { Animated } from './animation';
