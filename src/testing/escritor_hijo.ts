// Test support, run as a child process: `node --import tsx escritor_hijo.ts <mode> <folder>`.
// "escribir" writes big files through the Node platform without end, until it is killed;
// "arrancar" only makes the platform, as a start does, and ends when its start-up work is done.
import { join } from 'node:path';
import { createNodePlatform } from '../platform/node';

const [modo, carpeta] = process.argv.slice(2);
if (carpeta === undefined) throw new Error('usage: escritor_hijo.ts escribir|arrancar <folder>');

const plataforma = createNodePlatform({
  documentsDir: join(carpeta, 'documentos'),
  exchangeDir: join(carpeta, 'intercambio'),
  secureStoreDir: join(carpeta, 'seguro'),
});

if (modo === 'escribir') {
  // Big enough that most of the time goes into writing the temporary files.
  const texto = 'x'.repeat(2 * 1024 * 1024);
  process.stdout.write('escribiendo\n');
  for (let vuelta = 0; ; vuelta++) {
    await Promise.all([
      plataforma.files.documents.writeText('configs.txt', `${vuelta} ${texto}`),
      plataforma.files.exchange.writeFile('viajeros.json', texto),
      plataforma.secureStore.write('refresh:ana', texto),
    ]);
  }
}
