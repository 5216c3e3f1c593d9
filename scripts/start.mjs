import { ensureDependencies, run } from './deps.mjs';

ensureDependencies();
run('npx vite build --logLevel warn');
const { serve } = await import('./serve.mjs');
const port = Number(process.env.PORT ?? 4173);
await serve('dist', port);
console.log(`Quillmere is running at http://127.0.0.1:${port}/`);
