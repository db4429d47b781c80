// Test-only page of the shared inputs and tiles: a search field over a short list, the tab bar, the tool
// buttons and header of the editor's tool bars, tiles and badges, and the recent-photos grid over a fake
// photo library ("?photos=N"; without it the browser's library, which hides the grid).
import '../../src/l10n/english_rest_texts';
import { useState } from 'react';
import { createStrictRoot } from './strict_root';
import '../../src/ui/app_theme';
import { ContextualToolButton, ToolButton, ToolbarHeader } from '../../src/components/editor_chrome/tool_buttons';
import { GenerationsView } from '../../src/components/generic/generations_view';
import { RecentPhotosGrid } from '../../src/components/media/recent_photos_grid';
import { FakePhotoLibrary, WebPhotoLibrary } from '../../src/platform/gallery/photo_library';
import { GenericTabBar } from '../../src/ui/common/tab_bar';
import { CustomSearchBar, RoundedTextField, SearchInputOutlined } from '../../src/ui/common/text_fields';
import { Badges, CenteredIcon, StackedTile } from '../../src/ui/common/tiles';
import { ThemeScope, themes } from '../../src/ui/theme/theme_scope';
import { installTestLanguage } from '../../test/l10n_fixture';

/**
 * The list that the search field filters; each name also serves as its row's React key, so names
 * must stay unique.
 */
const fonts = ['Outfit', 'Serif Display', 'Mono Sans', 'Script'];
/**
 * Null only when the parameter is absent. A bare "?photos=" gives an empty string, which Number
 * turns into 0, so the page then gets a fake library with no photos.
 */
const photoCount = new URLSearchParams(location.search).get('photos');

/** Square thumbnails of a few solid colours, drawn by the page. */
function thumbnail(index: number): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 32;
  const context = canvas.getContext('2d')!;
  // Colours repeat every four photos: index 5 takes entry 1, the same green as index 1.
  context.fillStyle = ['#e66', '#6c6', '#66e', '#ec4'][index % 4]!;
  context.fillRect(0, 0, 32, 32);
  // toBlob reports through a callback, and the blob's bytes arrive through a promise of their own,
  // so both are wrapped into one promise. With no type given, the canvas encodes as PNG.
  return new Promise((resolve) =>
    canvas.toBlob((blob) => void blob!.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)))),
  );
}

/**
 * Built once at module level, so every render passes the same library to the grid. Each fake entry
 * holds a function for its thumbnail, so a square is drawn only when that function is called.
 */
const library =
  photoCount === null
    ? new WebPhotoLibrary()
    : new FakePhotoLibrary(
        Array.from({ length: Number(photoCount) }, (_, i) => ({ id: `photo-${i}`, thumbnail: () => thumbnail(i) })),
      );

/** Results of a generator: two more squares and portraits on each request, after a short wait. */
function Generations() {
  // Each result is just its own index, which also decides its shape: even numbers are square, odd
  // ones have an aspect ratio of 0.75.
  const [results, setResults] = useState<number[]>([]);
  // Together with the result count this picks the view. The lone Generate button shows only while
  // nothing exists and nothing is running; the first request switches to the results view, which
  // then counts as the initial generation until results arrive.
  const [generating, setGenerating] = useState(false);
  const generate = () => {
    setGenerating(true);
    setTimeout(() => {
      // The updater form reads the list as it is when the timer fires, not as it was at the click.
      // New numbers continue from the length: an empty list becomes [0, 1], the next request makes
      // it [0, 1, 2, 3].
      setResults((known) => [...known, known.length, known.length + 1]);
      setGenerating(false);
    }, 800);
  };
  return (
    <section aria-label="Generations" style={{ position: 'relative' }}>
      {results.length === 0 && !generating ? (
        <button type="button" onClick={generate}>
          Generate
        </button>
      ) : (
        <GenerationsView
          generations={results}
          aspectRatioOf={(result) => (result % 2 ? 0.75 : 1)}
          isGenerating={generating}
          isInitialGeneration={results.length === 0}
          generatingCaption={<p>Generating…</p>}
          showMoreButton={
            <button type="button" onClick={generate}>
              Show more
            </button>
          }
          buildItem={(result) => (
            <div data-testid="generation" style={{ height: '100%', background: '#445' }}>
              Result {result}
            </div>
          )}
          placeholderCount={2}
          placeholderAspectRatio={1}
        />
      )}
    </section>
  );
}

/**
 * Holds the state of all the controlled inputs, so typing or selecting shows up only because the
 * setters here feed the new value back. The generator section keeps its own state apart from this.
 */
function Page() {
  const [query, setQuery] = useState('');
  // Kept apart from the query, so typing in the outlined field does not filter the font list.
  const [outlined, setOutlined] = useState('');
  const [suggestion, setSuggestion] = useState('');
  const [tab, setTab] = useState(0);
  // A single index for the whole row of contextual buttons, so selecting one deselects the
  // previous one.
  const [selectedTool, setSelectedTool] = useState(0);
  // Holds the text of the last reported action, such as "done" or "picked photo-3", and is shown
  // in the output element at the end. Each action overwrites the one before, so repeating the same
  // action leaves the text unchanged. The Image tool button has no handler and never changes it.
  const [status, setStatus] = useState('');
  // Matches anywhere in the name and ignores case: "s" keeps Serif Display, Mono Sans and Script
  // but drops Outfit. An empty query is contained in every name, so all four show.
  const shown = fonts.filter((font) => font.toLowerCase().includes(query.toLowerCase()));
  // Only the selected tab's panel is rendered. Its id joins the prefix given to the tab bar with
  // the selected index, "feature-2" for Logos, so the two must change together.
  return (
    <main style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12 }}>
      <CustomSearchBar value={query} onChange={setQuery} hintText="Search fonts" showClear />
      <ul aria-label="Fonts">
        {shown.map((font) => (
          <li key={font}>{font}</li>
        ))}
      </ul>
      <SearchInputOutlined
        value={outlined}
        onChange={setOutlined}
        onClear={() => setOutlined('')}
        showClose
        onClose={() => setStatus('closed')}
      />
      <RoundedTextField value={suggestion} onChange={setSuggestion} hintText="Describe a template" />
      <GenericTabBar
        label="Features"
        tabs={[{ label: 'Photos' }, { label: 'Videos' }, { label: 'Logos' }]}
        selectedIndex={tab}
        onSelect={setTab}
        panelIdPrefix="feature"
      />
      <div role="tabpanel" id={`feature-${tab}`}>
        Panel {tab}
      </div>
      <ToolbarHeader title="Reflection" onDone={() => setStatus('done')} />
      <div style={{ display: 'flex', background: 'white' }}>
        <ToolButton
          icon={<CenteredIcon codePoint={0xe85a} />}
          label="Text"
          labelColor="black"
          onPressed={() => setStatus('text')}
        />
        <ToolButton icon={<CenteredIcon codePoint={0xe829} />} label="Image" labelColor="black" />
      </div>
      <div style={{ display: 'flex', overflowX: 'auto' }}>
        {['None', 'Soft', 'Hard'].map((label, index) => (
          <ContextualToolButton
            key={label}
            label={label}
            isSelected={selectedTool === index}
            selectedColor="#0019ff"
            onPressed={() => setSelectedTool(index)}
            icon={(color) => <CenteredIcon codePoint={0xe807} color={color} />}
          />
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        {Badges.bottomNavNewBadge()}
        {Badges.activeIcon()}
        <div style={{ width: 80, height: 100 }}>
          <StackedTile cards={2} radius={8} step={6} dark>
            <span />
          </StackedTile>
        </div>
      </div>
      <RecentPhotosGrid
        library={library}
        onPhotoSelected={async (entry) => setStatus(`picked ${entry.id}`)}
        onSeeAll={() => setStatus('see all')}
      />
      <Generations />
      <output id="status">{status}</output>
    </main>
  );
}

// Awaited at module level so that the language is in place before the first render below.
await installTestLanguage('en');
createStrictRoot(document.getElementById('root')!).render(
  <ThemeScope theme={themes.dark}>
    <Page />
  </ThemeScope>,
);
