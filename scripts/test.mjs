import { ensureDependencies, run } from './deps.mjs';
import { findChromium, INSTALL_HINT } from './chromium.mjs';

ensureDependencies();
const chromium = findChromium();
if (!chromium) {
  console.error(INSTALL_HINT);
  process.exit(1);
}
const env = { TZ: 'Asia/Shanghai', LANG: 'zh_CN.UTF-8', CHROMIUM_PATH: chromium };
try {
  run('npx eslint .', env);
  run('npx vue-tsc --noEmit -p tsconfig.json', env);
  run('npx vitest run', env);
  run('npx vite build --logLevel warn', env);
  run('npx playwright test', env);
} catch {
  process.exit(1);
}
