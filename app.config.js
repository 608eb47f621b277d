// The app's config is app.json; a release build (see plugins/releaseOrigin.js) stops here
// unless its portal origin is HTTPS to a public host.
const { checkedConfig } = require('./plugins/releaseOrigin');

module.exports = ({ config }) => checkedConfig(config, process.env);
