// Exports the production web build. Metro's tree shaking (still marked unstable by Expo) drops about a
// tenth of the first screen's JavaScript; the browser journeys run on exactly this build.
const { execSync } = require('node:child_process');

function exportWeb(outDir, { cwd = process.cwd(), env = {} } = {}) {
  execSync(`npx expo export -p web --clear --output-dir ${outDir}`, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      ...env,
    },
  });
}

module.exports = { exportWeb };
