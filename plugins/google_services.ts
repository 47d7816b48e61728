import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

// The native Firebase SDK reads the project from google-services.json. It is generated from the
// same built-in settings as the app's own Firebase options, into a path kept out of git.

export interface FirebaseProject {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export const googleServicesFile = '.expo/firebase/google-services.json';

export function googleServicesJson(project: FirebaseProject, androidPackage: string): object {
  return {
    project_info: {
      project_number: project.messagingSenderId,
      project_id: project.projectId,
      storage_bucket: project.storageBucket,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: project.appId,
          android_client_info: { package_name: androidPackage },
        },
        oauth_client: [],
        api_key: [{ current_key: project.apiKey }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
}

/** Writes the file under `projectRoot` and returns its path relative to it. */
export function writeGoogleServices(
  projectRoot: string,
  project: FirebaseProject,
  androidPackage: string,
): string {
  const path = resolve(projectRoot, googleServicesFile);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, `${JSON.stringify(googleServicesJson(project, androidPackage), null, 2)}\n`);
  return `./${googleServicesFile}`;
}
