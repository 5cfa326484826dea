// react-native-web's own context telling a view it is drawn inside a text
declare module 'react-native-web/dist/exports/Text/TextAncestorContext.js' {
  const TextAncestorContext: import('react').Context<boolean>;
  export default TextAncestorContext;
}
