// How the layer check (.dependency-cruiser.cjs) reads TypeScript: TypeScript 7 has no JavaScript
// API, so Babel strips the types, keeping the modules of type-only imports.
module.exports = {
  plugins: [require('./keep-type-imports.cjs')],
  presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: true, allowDeclareFields: true }]],
};
