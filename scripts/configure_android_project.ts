// Run after `npx cap add android`: writes the network security configuration with the extra
// root certificate, the backup exclusions, and the manifest attributes that name them.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { ANDROID_MANIFEST_PATH, ANDROID_PROJECT_FILES, withApplicationAttributes } from './android_project';

const root = path.resolve(import.meta.dirname, '..', 'android');

async function main(): Promise<void> {
  const manifestFile = path.join(root, ANDROID_MANIFEST_PATH);
  const manifest = await readFile(manifestFile, 'utf8').catch(() => {
    throw new Error(`No Android project at ${root}: run "npx cap add android" first`);
  });
  for (const file of ANDROID_PROJECT_FILES) {
    const target = path.join(root, file.path);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, file.content, 'utf8');
    console.log(`wrote ${file.path}`);
  }
  await writeFile(manifestFile, withApplicationAttributes(manifest), 'utf8');
  console.log(`updated ${ANDROID_MANIFEST_PATH}`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
