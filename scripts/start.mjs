import { ensureDependencies, run } from './deps.mjs';

ensureDependencies();
run('npx vite build --logLevel warn');
const { serveOnFreePort } = await import('./serve.mjs');
const server = await serveOnFreePort('dist', Number(process.env.PORT ?? 4173));
console.log(`Quillmere is running at http://127.0.0.1:${server.address().port}/`);
