import { ensureDependencies, run } from './deps.mjs';
import { findChromium, INSTALL_HINT } from './chromium.mjs';

ensureDependencies();
const env = { TZ: 'Asia/Shanghai', LANG: 'zh_CN.UTF-8' };
try {
  run('npx eslint .', env);
  run('npx prettier --check .', env);
  run('npx vue-tsc --noEmit -p tsconfig.json', env);
  run('npx vitest run', env);
} catch {
  process.exit(1);
}
// The browser tests need Chromium; everything above runs without it.
const chromium = findChromium();
if (!chromium) {
  console.error(`Lint, type check and unit tests passed; the browser tests did not run.\n${INSTALL_HINT}`);
  process.exit(1);
}
try {
  run('npx vite build --logLevel warn', env);
  run('npx playwright test', { ...env, CHROMIUM_PATH: chromium });
} catch {
  process.exit(1);
}
