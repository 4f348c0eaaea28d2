// Android 11 and later show an app only the other apps it declares it looks for: without this
// `<queries>` entry `Linking.canOpenURL('webcal://…')` answers false even with a calendar app
// installed, and "Takvimde Aç" never appears. (iOS: `LSApplicationQueriesSchemes` in the config.)
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

export const WEBCAL_INTENT = {
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': 'webcal' } }],
};

type Intent = typeof WEBCAL_INTENT;
type Queries = { intent?: Intent[] };

function opensWebcal(intent: Intent): boolean {
  return intent.data?.some((data) => data.$['android:scheme'] === 'webcal') ?? false;
}

export const withWebcalQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      queries?: Queries[];
    };
    const queries = (manifest.queries ??= []);
    if (queries.length === 0) queries.push({});
    const intents = (queries[0].intent ??= []);
    if (!intents.some(opensWebcal)) intents.push(WEBCAL_INTENT);
    return mod;
  });
