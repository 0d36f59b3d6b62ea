// Expo config plugin: signs local release builds with the upload key from the environment.
// android/ is generated, so the signing lives here and prebuild writes it into
// android/app/build.gradle each time (see releaseSigning.gradle for what it does).
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { withAppBuildGradle } = require('expo/config-plugins');

const BEGIN = '// @generated begin velmarin-release-signing';
const END = '// @generated end velmarin-release-signing';
const BLOCK = new RegExp(`\\n*${BEGIN}[\\s\\S]*?${END}\\n?`);

/** build.gradle with the release signing block appended (once, however often prebuild runs). */
function withSigningBlock(buildGradle, signingGradle) {
  const block = `${BEGIN} - plugins/withReleaseSigning.js\n${signingGradle.trimEnd()}\n${END}\n`;
  return `${buildGradle.replace(BLOCK, '').trimEnd()}\n\n${block}`;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning writes Groovy; android/app/build.gradle is not Groovy');
    }
    const signingGradle = readFileSync(path.join(__dirname, 'releaseSigning.gradle'), 'utf8');
    gradleConfig.modResults.contents = withSigningBlock(gradleConfig.modResults.contents, signingGradle);
    return gradleConfig;
  });
}

module.exports = withReleaseSigning;
