// Keeps every copy of the app's data off Android's backups. The app itself keeps nothing; its
// web view keeps the blog's cookies, site storage and cache, which must go with an uninstall or
// a clearing of the app's data and not come back from a backup, nor move to a new phone.
const { mkdir, writeFile } = require('node:fs/promises');
const { join } = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** The rules' resource, `res/xml/<name>.xml`. */
const RULES = 'vok_data_extraction_rules';

// Every domain of the app's data, for both of Android 12's kinds of copy.
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludeAll = DOMAINS.map((domain) => `    <exclude domain="${domain}" />`).join('\n');

/** The data extraction rules (Android 12 and later): nothing to the cloud, nothing to a new phone. */
const RULES_XML = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll}
  </cloud-backup>
  <device-transfer>
${excludeAll}
  </device-transfer>
</data-extraction-rules>
`;

/**
 * The app config's `android.allowBackup: false` covers Android 11 and earlier, and cloud
 * backups on Android 12 and later, which copy the data to a new phone all the same unless
 * extraction rules say otherwise: these say nothing goes either way.
 */
function withoutBackup(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${RULES}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = join(
        await AndroidConfig.Paths.getResourceFolderAsync(mod.modRequest.projectRoot),
        'xml',
      );
      await mkdir(folder, { recursive: true });
      await writeFile(join(folder, `${RULES}.xml`), RULES_XML);
      return mod;
    },
  ]);
}

module.exports = withoutBackup;
