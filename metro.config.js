// Metro with one addition: `.wasm` files are assets, so the web build serves the barcode
// decoder's wasm from its own origin instead of the decoder fetching it from a CDN.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
