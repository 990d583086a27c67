import { ANDROID_MANIFEST_ATTRIBUTE, ANDROID_TRUST_RESOURCES } from '../src/data/trusted_certificate_android';

export interface ProjectFile {
  /** Relative to the android/ folder. */
  readonly path: string;
  readonly content: string;
}

export const ANDROID_MANIFEST_PATH = 'app/src/main/AndroidManifest.xml';

// Neither the preferences (the token's old home, and the secure store's encrypted entries, which
// no other device could decrypt) nor the cache database go into cloud backups or device transfers.
const EXCLUSIONS = `        <exclude domain="sharedpref" path="." />
        <exclude domain="database" path="." />`;

/** Backup rules for Android 11 and earlier (`android:fullBackupContent`). */
const BACKUP_RULES: ProjectFile = {
  path: 'app/src/main/res/xml/backup_rules.xml',
  content: `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${EXCLUSIONS.replace(/^ {4}/gm, '')}
</full-backup-content>
`,
};

/** Backup and transfer rules for Android 12 and later (`android:dataExtractionRules`). */
const DATA_EXTRACTION_RULES: ProjectFile = {
  path: 'app/src/main/res/xml/data_extraction_rules.xml',
  content: `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
    <cloud-backup>
${EXCLUSIONS}
    </cloud-backup>
    <device-transfer>
${EXCLUSIONS}
    </device-transfer>
</data-extraction-rules>
`,
};

/** The files the app adds to a generated Android project. */
export const ANDROID_PROJECT_FILES: readonly ProjectFile[] = [...ANDROID_TRUST_RESOURCES, BACKUP_RULES, DATA_EXTRACTION_RULES];

const APPLICATION_ATTRIBUTES: readonly (readonly [name: string, attribute: string])[] = [
  ['android:networkSecurityConfig', ANDROID_MANIFEST_ATTRIBUTE],
  ['android:fullBackupContent', 'android:fullBackupContent="@xml/backup_rules"'],
  ['android:dataExtractionRules', 'android:dataExtractionRules="@xml/data_extraction_rules"'],
];

export class ManifestFormatError extends Error {
  override readonly name = 'ManifestFormatError';
}

/**
 * The manifest with the app's attributes on its `<application>` element: added when missing,
 * replaced when the element names another value. Running it twice changes nothing more.
 */
export function withApplicationAttributes(manifest: string): string {
  const match = /<application\b[^>]*>/.exec(manifest);
  if (!match) throw new ManifestFormatError('AndroidManifest.xml has no <application> element');
  let element = match[0];
  for (const [name, attribute] of APPLICATION_ATTRIBUTES) {
    const existing = new RegExp(`\\s${name}="[^"]*"`);
    element = existing.test(element)
      ? element.replace(existing, ` ${attribute}`)
      : element.replace(/<application\b/, `<application\n        ${attribute}`);
  }
  return manifest.slice(0, match.index) + element + manifest.slice(match.index + match[0].length);
}
