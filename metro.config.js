const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { kitIndex } = require('./babel.config');

const config = getDefaultConfig(__dirname);

// Babel inlines the build settings (`EXPO_PUBLIC_*`) into the modules that read them, and points
// the kit's imports at the modules its index names, but Metro's cache keys leave both out: a
// build with other settings, or after the index changed, could reuse modules transformed with the
// old ones. Their digest joins every cache key.
const settings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1));
const digest = createHash('sha256')
  .update(JSON.stringify(settings))
  .update(readFileSync(join(__dirname, kitIndex)))
  .digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:${digest}`;

module.exports = config;
