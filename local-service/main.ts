import path from 'node:path';
import { startLocalService } from './server';

const port = Number(process.env.PORT ?? 8787);
const service = await startLocalService({
  port,
  staticDir: path.resolve(import.meta.dirname, '..', 'dist'),
});
console.log(`The app is served at ${service.url}/`);
const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
