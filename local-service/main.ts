import path from 'node:path';
import { startLocalService } from './server';

const port = Number(process.env.PORT ?? 8787);
const workflowPort = process.env.WORKFLOW_PORT ? Number(process.env.WORKFLOW_PORT) : undefined;
const service = await startLocalService({
  port,
  ...(workflowPort === undefined ? {} : { workflowPort }),
  staticDir: path.resolve(import.meta.dirname, '..', 'dist'),
  ...(process.env.APP_SIGNING_CONSTANT ? { signingConstant: process.env.APP_SIGNING_CONSTANT } : {}),
  ...(process.env.APP_SIGNATURE_HEADER ? { signatureHeader: process.env.APP_SIGNATURE_HEADER } : {}),
});
console.log(`The app is served at ${service.url}/`);
const missing = service.fixtures.missing();
if (missing.length > 0) console.log(`Built-in replies stand in for: ${missing.join(', ')}`);
const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
