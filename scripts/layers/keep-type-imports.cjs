// A Babel plugin for the layer check: type-only imports and re-exports become plain imports of
// their module, so that dependency-cruiser sees them once the types are stripped.
module.exports = ({ types: t }) => ({
  visitor: {
    Program(program) {
      for (const statement of program.get('body')) {
        const node = statement.node;
        const source = node.source;
        if (!source) continue;
        const typeOnly =
          (statement.isImportDeclaration() &&
            (node.importKind === 'type' ||
              (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type')))) ||
          ((statement.isExportNamedDeclaration() || statement.isExportAllDeclaration()) &&
            (node.exportKind === 'type' ||
              (node.specifiers?.length > 0 && node.specifiers.every((s) => s.exportKind === 'type'))));
        if (typeOnly) statement.replaceWith(t.importDeclaration([], t.stringLiteral(source.value)));
      }
    },
  },
});
