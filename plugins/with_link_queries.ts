import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Android 11+ answers "can open" only for schemes the manifest declares it will look for.

type Intent = {
  action?: { $: { 'android:name': string } }[];
  category?: { $: { 'android:name': string } }[];
  data?: { $: { 'android:scheme'?: string } }[];
};

type Queries = { package?: unknown[]; intent?: Intent[] };

const viewAction = 'android.intent.action.VIEW';

function declaresScheme(intent: Intent, scheme: string): boolean {
  return (
    (intent.action ?? []).some((action) => action.$['android:name'] === viewAction) &&
    (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme)
  );
}

export const withLinkQueries: ConfigPlugin<{ schemes: readonly string[] }> = (
  config,
  { schemes },
) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: Queries[];
    };
    manifest.queries ??= [{}];
    const queries = manifest.queries[0] ?? {};
    manifest.queries[0] = queries;
    queries.intent ??= [];
    for (const scheme of schemes) {
      if (queries.intent.some((intent) => declaresScheme(intent, scheme))) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': viewAction } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
