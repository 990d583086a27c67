import { ISRG_ROOT_X1_PEM } from './trusted_certificate';

/**
 * The device build cannot add a root from script: the shell's network configuration trusts it.
 * These are the resources the Android project needs (paths relative to the android/ folder);
 * scripts/configure_android_project.ts writes them after `npx cap add android`.
 */
export const ANDROID_TRUST_RESOURCES: readonly { readonly path: string; readonly content: string }[] = [
  { path: 'app/src/main/res/raw/isrg_root_x1.pem', content: `${ISRG_ROOT_X1_PEM}\n` },
  {
    path: 'app/src/main/res/xml/network_security_config.xml',
    content: `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false">
        <trust-anchors>
            <certificates src="system" />
            <certificates src="@raw/isrg_root_x1" />
        </trust-anchors>
    </base-config>
</network-security-config>
`,
  },
];

/** The attribute the application element of AndroidManifest.xml needs for the file above. */
export const ANDROID_MANIFEST_ATTRIBUTE = 'android:networkSecurityConfig="@xml/network_security_config"';
