// Metro bundles import() as an async require; Jest without ES modules needs the same.
module.exports = ({ template }) => ({
  name: 'jest-dynamic-import',
  visitor: {
    CallExpression(path, state) {
      if (path.node.callee.type !== 'Import') return;
      const interop = state.file.addHelper('interopRequireWildcard');
      path.replaceWith(
        template.expression.ast`Promise.resolve().then(() => ${interop}(require(${path.node.arguments[0]})))`,
      );
    },
  },
});
