import { createServer } from 'vite';

// Starts the app's dev server (later with the sandbox back end beside it).
const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port = portArg >= 0 ? Number(args[portArg + 1]) : 5173;

const server = await createServer({ server: { host: '127.0.0.1', port, strictPort: true } });
await server.listen();
console.log(`Corvela: http://127.0.0.1:${port}/`);
