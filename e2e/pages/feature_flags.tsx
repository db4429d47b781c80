// Test-only page: reads the remote flags from the stand-in given in "?standin=", shows the derived
// values, and runs a task under the processing dialog when its button is tapped.
import '../../src/l10n/english_rest_texts';
import { useState } from 'react';
import { createStrictRoot } from './strict_root';
import '../../src/ui/app_theme';
import { ProcessingModal } from '../../src/components/core/processing_modal';
import { appNavigator } from '../../src/platform/navigation/app_navigator';
import { NavigatorView } from '../../src/platform/navigation/navigator_view';
import { MemoryKeyValueStore } from '../../src/platform/preferences/memory_key_value_store';
import {
  LocalRemoteConfigClient,
  httpRemoteConfigSource,
} from '../../src/platform/remote_config/local_remote_config_client';
import { FeatureConfig } from '../../src/services/config/feature_config';

const params = new URLSearchParams(location.search);
const standin = params.get('standin') ?? '';
/**
 * Length of the task in milliseconds. Text that is not a number becomes NaN, which `setTimeout`
 * treats as no delay.
 */
const taskMillis = Number(params.get('taskMillis') ?? '1500');

/**
 * Each flag's name doubles as row key and test id, so names must stay unique. Values pass through
 * `String`, which makes false and undefined visible as text; React would render nothing for them.
 */
function FlagTable({ flags }: { flags: FeatureConfig }) {
  const rows: [string, unknown][] = [
    ['isRemoteActive', flags.isRemoteActive],
    ['canvasExportCtaType', flags.canvasExportCtaType],
    ['appstoreTabTitle', flags.appstoreTabTitle],
    ['exploreLocalisedString', flags.exploreLocalisedString],
    ['appstoreTrendingList', flags.appstoreTrendingList.join(',')],
    ['exportPageRatingDialogPosition', flags.exportPageRatingDialogPosition],
    ['fontsVersion', flags.fontsVersion],
  ];
  return (
    <table>
      <tbody>
        {rows.map(([name, value]) => (
          <tr key={name}>
            <th>{name}</th>
            <td data-testid={name}>{String(value)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

function Page({ flags }: { flags: FeatureConfig }) {
  const [result, setResult] = useState('none');
  // Each tap makes a new modal around a new task. The result changes from "none" once the dialog's
  // promise settles, and `String` keeps even an undefined outcome readable.
  const run = async () => {
    const modal = new ProcessingModal(
      () => new Promise<string>((resolve) => setTimeout(() => resolve('finished'), taskMillis)),
    );
    setResult(String(await modal.openDialogAndRun()));
  };
  return (
    <main>
      <FlagTable flags={flags} />
      <button type="button" onClick={() => void run()}>
        Run task
      </button>
      <output data-testid="result">{result}</output>
    </main>
  );
}

/**
 * The key-value store is new and held in memory, so no values from an earlier page load can stand
 * in for the fetched ones.
 */
const flags = new FeatureConfig(
  () =>
    new LocalRemoteConfigClient(httpRemoteConfigSource(`${standin}/remote-config/values`), new MemoryKeyValueStore()),
);
// Nothing is shown until the flags are read. `FlagTable` takes the values as plain props with no
// subscription, so rendering earlier could leave old values on the page.
void flags.initFromRemote().then(() => {
  // The route is pushed before the navigator is first rendered, so the page is already there to
  // show.
  const navigator = appNavigator();
  void navigator.push({ name: '/', build: () => <Page flags={flags} /> });
  createStrictRoot(document.getElementById('root')!).render(<NavigatorView navigator={navigator} />);
});
