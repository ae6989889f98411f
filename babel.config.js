// The audio library loads its MediaSource wrapper by a second lazy import.
// Two lazy chunks that share a module (its codec parser) put that module in
// the chunk every page loads at start; as a plain require, the wrapper joins
// the library's own chunk, which loads on the first play.
const lazyImportAsRequire = ({ types: t }) => ({
  visitor: {
    CallExpression(path) {
      if (path.node.callee.type !== 'Import') return;
      const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
      const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
      path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
    },
  },
});

const MEDIA_SOURCE_PLAYER = /icecast-metadata-player[\\/]src[\\/]players[\\/]MediaSourcePlayer\.js$/;

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    overrides: [{ test: (file) => MEDIA_SOURCE_PLAYER.test(file ?? ''), plugins: [lazyImportAsRequire] }],
  };
};
