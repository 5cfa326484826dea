// The app is written against react-native; on the web react-native-web stands in for it.
// react-native-svg also asks for TurboModuleRegistry, which the web has no use for.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get: (): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`native module ${name} is not available on the web`);
  },
};
