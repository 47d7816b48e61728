import { withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

// A release build runs scripts/release_check.ts before it bundles the JS, so that one made with
// the demo settings (demo feed host, demo Firebase project, sample ads) stops there. Debug
// builds bundle nothing and are left alone. Gradle prints the check's message and fails.

const begin = '// @generated begin release-check';
const end = '// @generated end release-check';

/** Every release variant's bundle task: createBundleReleaseJsAndAssets, and one per flavour. */
export const releaseBundleTask = /^createBundle\w*ReleaseJsAndAssets$/;

export const releaseCheckBlock = `${begin} (plugins/with_release_check.ts)
def releaseCheck = tasks.register("releaseCheck", Exec) {
    group = "verification"
    description = "Fails when the release settings are the demo ones (scripts/release_check.ts)."
    workingDir = rootDir.parentFile
    def npx = System.getProperty("os.name").toLowerCase().contains("windows") ? ["cmd", "/c", "npx"] : ["npx"]
    commandLine(npx + ["tsx", "scripts/release_check.ts", "--google-services", file("google-services.json").absolutePath])
}
tasks.configureEach { task ->
    if (task.name ==~ /${releaseBundleTask.source.slice(1, -1)}/) {
        task.dependsOn(releaseCheck)
    }
}
${end}
`;

/** `buildGradle` (android/app/build.gradle) with the hook at its end, once. */
export function withReleaseCheckTask(buildGradle: string): string {
  const start = buildGradle.indexOf(begin);
  const stop = buildGradle.indexOf(end);
  const rest =
    start >= 0 && stop > start
      ? buildGradle.slice(0, start) + buildGradle.slice(stop + end.length).replace(/^\n/, '')
      : buildGradle;
  return `${rest.replace(/\n*$/, '\n')}\n${releaseCheckBlock}`;
}

export const withReleaseCheck: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('withReleaseCheck edits a Groovy build.gradle only');
    }
    mod.modResults.contents = withReleaseCheckTask(mod.modResults.contents);
    return mod;
  });
