// The bundler's settings: Expo's, with the web scripts asking the browser to compile their
// functions while they download. Compiled one by one on first call, as usual, they held up the
// first screen and the first channel on the main thread.
const { getDefaultConfig } = require('expo/metro-config');

const EAGER = '//# allFunctionsCalledOnLoad\n';

const config = getDefaultConfig(__dirname);
const expoSerializer = config.serializer.customSerializer;

/** Web JS assets gain the compile hint on their first line; their maps move down one line. */
function withCompileHint(assets) {
  return assets.map((asset) => {
    if (asset.type === 'js') return { ...asset, source: EAGER + asset.source };
    if (asset.type === 'map' && typeof asset.source === 'string') {
      const map = JSON.parse(asset.source);
      return { ...asset, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
    }
    return asset;
  });
}

config.serializer.customSerializer = Object.assign(
  async (entryPoint, preModules, graph, options) => {
    const output = await expoSerializer(entryPoint, preModules, graph, options);
    // An export answers its files as artifacts, as an object or as its JSON.
    const exported = options.serializerOptions?.output === 'static';
    if (graph.transformOptions.platform !== 'web' || !exported) return output;
    const bundle = typeof output === 'string' ? JSON.parse(output) : output;
    const hinted = { ...bundle, artifacts: withCompileHint(bundle.artifacts) };
    return typeof output === 'string' ? JSON.stringify(hinted) : hinted;
  },
  expoSerializer,
);

module.exports = config;
