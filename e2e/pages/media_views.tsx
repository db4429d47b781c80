// Test-only page of the media views and editor list entries, over the stand-in given in "?standin=": an
// animated picture in its own scroller, a network video that can be shown and hidden, two videos with audio
// controls under one handler, and a layers sheet whose entries report what the editor would start editing.
import '../../src/l10n/english_rest_texts';
import { useState } from 'react';
import { createStrictRoot } from './strict_root';
import '../../src/ui/app_theme';
import { LayerEditPortContext, LayerEditPortToken } from '../../src/components/editor_chrome/layer_edit_port';
import { BackgroundLayerElement, LayerElement } from '../../src/components/editor_chrome/layer_element';
import { layerEntryOf } from '../../src/components/editor_chrome/layer_entry_info';
import { ExtendedImageShimmer, VisibleAnimationNetworkImage } from '../../src/components/media/media_views';
import {
  SingleAudioHandler,
  UriType,
  VideoLoopNetwork,
  VideoWithAudioControls,
} from '../../src/components/media/video_players';
import { AssetType } from '../../src/models/assets/asset_ref';
import { Interaction } from '../../src/models/interaction';
import { RecipeInternal } from '../../src/models/recipe_internal';
import { ColoredBackgroundInfo } from '../../src/models/recipe_internal/background_info';
import { CollabText } from '../../src/models/recipe_internal/collab_assets';
import { locator } from '../../src/platform/locator';
import { appNavigator } from '../../src/platform/navigation/app_navigator';
import { NavigatorView } from '../../src/platform/navigation/navigator_view';
import { ThemeScope, themes } from '../../src/ui/theme/theme_scope';
import { installTestLanguage } from '../../test/l10n_fixture';

/**
 * Put in front of paths that begin with a slash, so it is given without a trailing one.
 */
const standin = new URLSearchParams(location.search).get('standin') ?? '';
/**
 * Home pushes the sheet on this navigator and NavigatorView draws it, so both must use the same
 * instance.
 */
const navigator = appNavigator();

/**
 * One layer each of text, link and audio, at indexes 0, 1 and 2. The text layer finds its words
 * through the uid "t1", which must match in both places; the link and audio layers name uids that
 * have no asset in this design.
 */
const design = RecipeInternal.create((b) => {
  b.texts.push(CollabText.create({ uid: 't1', value: 'Summer\nsale' }));
  b.interactions.push(Interaction.create({ assetType: AssetType.text, assetUid: 't1' }));
  b.interactions.push(Interaction.create({ assetType: AssetType.link, assetUid: 'l1' }));
  b.interactions.push(Interaction.create({ assetType: AssetType.audio, assetUid: 'a1' }));
  b.background = ColoredBackgroundInfo.baseBg;
});

/** What the editor would start editing, written where the flow reads it. */
const report = (text: string) => {
  // Written straight to the DOM, outside React. Home renders the output element without children,
  // so its later renders leave this text alone. Home must still be mounted when a layer is chosen
  // from the sheet, or the element is not found and this throws.
  document.getElementById('status')!.textContent = text;
};
const port = {
  switchToEditMode: (index: number) => report(`Editing layer ${index}`),
  switchToBackgroundEdit: () => report('Editing background'),
};
// The same port is given by the locator and by the context in LayersSheet, so an entry reports to
// the same place whichever way it looks the port up.
locator.registerSingleton(LayerEditPortToken, port);

/**
 * Lists the design's layers in order, then the background. Choosing an entry calls the port, which
 * shows as text in Home's status element.
 */
function LayersSheet() {
  return (
    <LayerEditPortContext value={port}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '16px 0', background: '#313131' }}>
        {design.interactions.map((interaction, index) => {
          // The index is the layer's place in the design, not its row in the sheet. A layer
          // without an entry is skipped but still counts: if layer 1 had none, the next row would
          // still report layer 2.
          const entry = layerEntryOf(interaction, index);
          return entry === undefined ? null : (
            <LayerElement key={index} {...entry} interaction={interaction} recipe={design} />
          );
        })}
        <BackgroundLayerElement background={design.background} />
      </div>
    </LayerEditPortContext>
  );
}

/**
 * The scroller is 300 pixels high, and its content is a 40 pixel spacer, a square picture 200 wide
 * and a 600 pixel spacer, about 840 in all. The picture thus starts in view, and scrolling down by
 * more than 240 takes it out of view while it stays mounted.
 */
function Home() {
  // Starts hidden, so the network video is first mounted on a press of the button; hiding it
  // unmounts the player rather than covering it.
  const [showVideo, setShowVideo] = useState(false);
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12 }}>
      <div data-testid="image-scroller" style={{ height: 300, overflowY: 'auto', border: '1px solid #555' }}>
        <div style={{ height: 40 }} />
        <div style={{ width: 200 }}>
          <VisibleAnimationNetworkImage url={`${standin}/media-samples/loop.gif`} aspectRatio={1} fit="cover" />
        </div>
        <div style={{ height: 600 }} />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ width: 100, height: 100 }} data-testid="decoded-small">
          <ExtendedImageShimmer url={`${standin}/media-samples/loop.gif`} aspectRatio={1} borderRadius={8} />
        </div>
        <div style={{ width: 100, height: 100 }} data-testid="decoded-missing">
          <ExtendedImageShimmer url={`${standin}/media-samples/none.png`} aspectRatio={1} />
        </div>
      </div>
      <button type="button" onClick={() => setShowVideo((shown) => !shown)}>
        {showVideo ? 'Hide video' : 'Show video'}
      </button>
      {showVideo && (
        <div style={{ width: 160, height: 120 }} data-testid="network-video">
          <VideoLoopNetwork url={`${standin}/media-samples/loop.webm`} />
        </div>
      )}
      <SingleAudioHandler>
        <div style={{ display: 'flex', gap: 8 }}>
          {['first', 'second'].map((name) => (
            <div key={name} style={{ width: 160 }} data-testid={`audio-${name}`}>
              <VideoWithAudioControls
                uri={`${standin}/media-samples/loop.webm`}
                uriType={UriType.network}
                aspectRatio={4 / 3}
              />
            </div>
          ))}
        </div>
      </SingleAudioHandler>
      <button
        type="button"
        onClick={() => void navigator.push({ name: '/layers', kind: 'sheet', build: () => <LayersSheet /> })}
      >
        Layers
      </button>
      <output id="status" />
    </main>
  );
}

// Awaited before anything is rendered, so the first render already has the English texts.
await installTestLanguage('en');
// Home is pushed before the root renders, so NavigatorView has a page to show from the start. The
// push is not awaited, so it cannot hold back the render below.
void navigator.push({ name: '/', build: () => <Home /> });
createStrictRoot(document.getElementById('root')!).render(
  <ThemeScope theme={themes.dark} style={{ height: '100%' }}>
    <NavigatorView navigator={navigator} />
  </ThemeScope>,
);
