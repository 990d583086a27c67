/*
 * Checks the manifest rewrite and the resource files as plain strings, against a small inline
 * manifest rather than a generated project. The first three tests feed manifest text to the
 * rewrite; the last looks up file contents by path.
 */
import { describe, expect, it } from 'vitest';
import { ANDROID_PROJECT_FILES, ManifestFormatError, withApplicationAttributes } from './android_project';

// The shape of the manifest that `cap add android` generates, cut to what matters here.
const GENERATED = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application
        android:allowBackup="true"
        android:icon="@mipmap/ic_launcher"
        android:theme="@style/AppTheme">
        <activity android:name=".MainActivity" android:exported="true" />
    </application>
    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

describe('the Android project files', () => {
  it('name the configuration, the backup rules and the transfer rules on the application, once', () => {
    const once = withApplicationAttributes(GENERATED);
    expect(once).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    expect(once).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(once).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    expect(once).toContain('<activity android:name=".MainActivity" android:exported="true" />');
    // Strict string equality holds because the second pass matches one whitespace character before
    // each attribute, the last space of its indentation, and puts one space back.
    expect(withApplicationAttributes(once)).toBe(once);
  });

  it('replaces a value the project already names', () => {
    const other = GENERATED.replace('android:allowBackup="true"', 'android:allowBackup="true" android:fullBackupContent="@xml/other"');
    const fixed = withApplicationAttributes(other);
    expect(fixed).not.toContain('@xml/other');
    // Counting matters as well as the absence of the old value: an attribute named twice on one
    // element is not well-formed XML.
    expect(fixed.match(/android:fullBackupContent=/g)).toHaveLength(1);
  });

  it('refuses a manifest without an application element', () => {
    expect(() => withApplicationAttributes('<manifest/>')).toThrow(ManifestFormatError);
  });

  it('keep the preferences and the database out of backups and transfers, and trust the extra root', () => {
    const byPath = new Map(ANDROID_PROJECT_FILES.map((f) => [f.path, f.content]));
    for (const rules of ['app/src/main/res/xml/backup_rules.xml', 'app/src/main/res/xml/data_extraction_rules.xml']) {
      expect(byPath.get(rules)).toContain('<exclude domain="sharedpref" path="." />');
      expect(byPath.get(rules)).toContain('<exclude domain="database" path="." />');
    }
    // Two exclusions in each of two sections, cloud backup and device transfer, make four;
    // dropping either section's pair would still pass the checks in the loop above.
    expect(byPath.get('app/src/main/res/xml/data_extraction_rules.xml')?.match(/<exclude /g)).toHaveLength(4);
    expect(byPath.get('app/src/main/res/xml/network_security_config.xml')).toContain('<certificates src="@raw/isrg_root_x1" />');
    // Without the m flag, ^ matches only at the start of the content, so nothing may precede the
    // PEM header.
    expect(byPath.get('app/src/main/res/raw/isrg_root_x1.pem')).toMatch(/^-----BEGIN CERTIFICATE-----/);
  });
});
