// Browser builds only. Expo's preset turns `import { Modal } from 'react-native'` into a default
// import of react-native-web's own module for it, and Metro evaluates a default import as soon as the
// importing module is, whether or not the part is ever drawn: the dialog host, mounted at the root,
// brought the whole of Modal in before the sign-in could draw. Named imports are left as such, of
// react-native-web's index, which the Metro config serves as getters, so each part is evaluated
// when first used. This runs before the preset's rewrite, which then leaves the import alone.
module.exports = function reactNativeNamedImports({ types: t }) {
  const REACT_NATIVE = new Set(['react-native', 'react-native-web']);
  return {
    name: 'react-native-named-imports',
    visitor: {
      ImportDeclaration({ node }) {
        const named = node.specifiers.length > 0 && node.specifiers.every((specifier) => t.isImportSpecifier(specifier));
        if (named && REACT_NATIVE.has(node.source.value)) node.source = t.stringLiteral('react-native-web/dist/index');
      },
    },
  };
};
